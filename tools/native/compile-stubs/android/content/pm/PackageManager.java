package android.content.pm;
public abstract class PackageManager {
    @Deprecated public static final int GET_SIGNATURES = 0x00000040;
    public static final int GET_SIGNING_CERTIFICATES = 0x08000000;
    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;
    }
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
    public PackageInfo getPackageArchiveInfo(String archiveFilePath, int flags) { return null; }
}
