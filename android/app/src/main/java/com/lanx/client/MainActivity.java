package com.lanx.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lanx.client.network.ModuleNetworkPlugin;
import com.lanx.client.share.ShareServicesPlugin;
import com.lanx.client.systembars.BarBackdropPlugin;
import com.lanx.client.updates.PackageInstallerPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(PackageInstallerPlugin.class);
        registerPlugin(ShareServicesPlugin.class);
        registerPlugin(ModuleNetworkPlugin.class);
        registerPlugin(BarBackdropPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
