package com.lumenpress.trailnotes;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lumenpress.trailnotes.plugins.FlurryPlugin;
import com.lumenpress.trailnotes.plugins.VantryNativeAdFactory;
import com.lumenpress.trailnotes.plugins.VantryNativeAdPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (see plugins/README.md) are registered here, before the bridge starts, and the
        // native-ad layout under the factory id the web layer loads its ads with.
        registerPlugin(FlurryPlugin.class);
        VantryNativeAdPlugin.registerFactory(VantryNativeAdFactory.ID, new VantryNativeAdFactory());
        registerPlugin(VantryNativeAdPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
