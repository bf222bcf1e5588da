package com.lumenpress.trailnotes;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (see plugins/README.md) are registered here, before the bridge starts:
        // registerPlugin(AnalyticsAgentPlugin.class);
        // registerPlugin(VantryNativeAdPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
