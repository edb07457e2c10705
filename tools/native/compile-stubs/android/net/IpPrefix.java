package android.net;
import android.os.Parcelable;
import java.net.InetAddress;
public final class IpPrefix implements Parcelable {
    public InetAddress getAddress() { return null; }
    public int getPrefixLength() { return 0; }
}
