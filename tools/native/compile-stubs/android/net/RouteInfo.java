package android.net;
import android.os.Parcelable;
public final class RouteInfo implements Parcelable {
    public IpPrefix getDestination() { return null; }
}
