package android.net;
import android.os.Parcelable;
import java.util.List;
public final class LinkProperties implements Parcelable {
    public List<LinkAddress> getLinkAddresses() { return null; }
    public List<RouteInfo> getRoutes() { return null; }
}
