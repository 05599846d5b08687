package com.velorin.twod;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; npm plugins are registered by Capacitor itself.
        registerPlugin(BackendHttpPlugin.class);
        registerPlugin(BannerPlacementPlugin.class);
        registerPlugin(PlayServicesPlugin.class);
        registerPlugin(PortraitLockPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
