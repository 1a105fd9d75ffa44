package com.craftsman.app;

import android.os.Bundle;
import com.craftsman.app.push.PushPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(PushPlugin.class);
        registerPlugin(DistributionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
