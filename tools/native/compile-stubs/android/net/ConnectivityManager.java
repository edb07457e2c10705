package android.net;
public class ConnectivityManager {
    public static class NetworkCallback {
        public NetworkCallback() {}
        public void onLost(Network network) {}
    }
    @Deprecated public Network[] getAllNetworks() { return null; }
    public NetworkCapabilities getNetworkCapabilities(Network network) { return null; }
    public LinkProperties getLinkProperties(Network network) { return null; }
    public boolean bindProcessToNetwork(Network network) { return false; }
    public void registerNetworkCallback(NetworkRequest request, NetworkCallback networkCallback) {}
    public void unregisterNetworkCallback(NetworkCallback networkCallback) {}
}
