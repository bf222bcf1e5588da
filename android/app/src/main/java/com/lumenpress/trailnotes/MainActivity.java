package com.lumenpress.trailnotes;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lumenpress.trailnotes.plugins.FlurryPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (see plugins/README.md) are registered here, before the bridge starts; the native-ad
        // plugin VantryNativeAd, which is not in this repository, is registered the same way when it is added.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
