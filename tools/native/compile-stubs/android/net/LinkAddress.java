package android.net;
import android.os.Parcelable;
import java.net.InetAddress;
public class LinkAddress implements Parcelable {
    public InetAddress getAddress() { return null; }
    public int getPrefixLength() { return 0; }
}
