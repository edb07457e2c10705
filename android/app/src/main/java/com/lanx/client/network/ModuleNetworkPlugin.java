package com.lanx.client.network;

import android.net.ConnectivityManager;
import android.net.IpPrefix;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.net.RouteInfo;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Sends the app's traffic over the module's Wi-Fi for the length of the exchange: a phone keeps
 * mobile data as its default network while it is on an access point without internet, and the
 * module's address does not exist there.
 */
@CapacitorPlugin(name = "ModuleNetwork")
public class ModuleNetworkPlugin extends Plugin {

    private final Object lock = new Object();
    private Network bound;
    private ConnectivityManager.NetworkCallback watch;

    @PluginMethod
    public void bind(PluginCall call) {
        ConnectivityManager connectivity = getContext().getSystemService(ConnectivityManager.class);
        byte[] module = ModuleRoute.ipv4(call.getString("address"));
        boolean found = false;
        if (connectivity != null) {
            Network network = module == null ? null : ModuleRoute.choose(candidates(connectivity), module);
            synchronized (lock) {
                unbind(connectivity);
                if (network != null && connectivity.bindProcessToNetwork(network)) {
                    bound = network;
                    watch = watchLoss(connectivity);
                    found = true;
                }
            }
        }
        JSObject result = new JSObject();
        result.put("bound", found);
        call.resolve(result);
    }

    @PluginMethod
    public void release(PluginCall call) {
        releaseNow();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        // The process may outlive the screen that bound it.
        releaseNow();
    }

    private void releaseNow() {
        ConnectivityManager connectivity = getContext().getSystemService(ConnectivityManager.class);
        if (connectivity == null) return;
        synchronized (lock) {
            unbind(connectivity);
        }
    }

    /** Back to the default network; holds the lock. */
    private void unbind(ConnectivityManager connectivity) {
        if (watch != null) {
            try {
                connectivity.unregisterNetworkCallback(watch);
            } catch (IllegalArgumentException e) {
                // Already unregistered: nothing to undo.
            }
            watch = null;
        }
        if (bound != null) {
            connectivity.bindProcessToNetwork(null);
            bound = null;
        }
    }

    /** When the module's network goes, the process must not stay bound to nothing. */
    private ConnectivityManager.NetworkCallback watchLoss(ConnectivityManager connectivity) {
        ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onLost(Network network) {
                synchronized (lock) {
                    if (watch == this && ModuleRoute.releaseOnLoss(bound, network)) unbind(connectivity);
                }
            }
        };
        // Wi-Fi without the internet capability too: the module's access point may not claim it.
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build();
        connectivity.registerNetworkCallback(request, callback);
        return callback;
    }

    // The callbacks that replace getAllNetworks report the networks only later; the Scan waits for this answer.
    @SuppressWarnings("deprecation")
    private static List<ModuleRoute.Candidate<Network>> candidates(ConnectivityManager connectivity) {
        List<ModuleRoute.Candidate<Network>> candidates = new ArrayList<>();
        for (Network network : connectivity.getAllNetworks()) {
            NetworkCapabilities capabilities = connectivity.getNetworkCapabilities(network);
            LinkProperties link = connectivity.getLinkProperties(network);
            if (capabilities == null || link == null) continue;
            candidates.add(
                new ModuleRoute.Candidate<>(
                    network,
                    capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI),
                    capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED),
                    reaches(link)
                )
            );
        }
        return candidates;
    }

    private static List<ModuleRoute.Prefix> reaches(LinkProperties link) {
        List<ModuleRoute.Prefix> prefixes = new ArrayList<>();
        for (LinkAddress address : link.getLinkAddresses()) {
            prefixes.add(ModuleRoute.Prefix.of(address.getAddress().getAddress(), address.getPrefixLength()));
        }
        for (RouteInfo route : link.getRoutes()) {
            IpPrefix destination = route.getDestination();
            prefixes.add(ModuleRoute.Prefix.of(destination.getAddress().getAddress(), destination.getPrefixLength()));
        }
        return prefixes;
    }
}
