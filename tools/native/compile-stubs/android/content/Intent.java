package android.content;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent(String action) {}
    public Intent(Intent o) {}
    public Intent setDataAndType(Uri data, String type) { return this; }
    public Intent setType(String type) { return this; }
    public Intent setPackage(String packageName) { return this; }
    public Intent setClassName(String packageName, String className) { return this; }
    public Intent putExtra(String name, Parcelable value) { return this; }
    public Intent addFlags(int flags) { return this; }
    public ComponentName resolveActivity(PackageManager pm) { return null; }
}
