package com.lanx.client.share;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import org.json.JSONArray;

/**
 * QQ and WeChat through their share intents: an installed package is a present service, and the
 * picture goes to it as an image stream the file provider lends it.
 */
@CapacitorPlugin(name = "ShareServices")
public class ShareServicesPlugin extends Plugin {

    // Shared through the file provider; one picture at a time, overwritten by the next.
    private static final String SHARE_FOLDER = "share";
    private static final String PICTURE = "qr.png";

    @PluginMethod
    public void available(PluginCall call) {
        PackageManager packages = getContext().getPackageManager();
        JSObject result = new JSObject();
        result.put("services", new JSONArray(ShareTargets.present(name -> installed(packages, name))));
        call.resolve(result);
    }

    @PluginMethod
    public void sharePicture(PluginCall call) {
        ShareTargets.Service service = ShareTargets.byId(String.valueOf(call.getString("service")));
        if (service == null) {
            call.reject("Unknown share service");
            return;
        }
        String screen;
        try {
            screen = ShareTargets.screenFor(service, call.getString("scene"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        Context context = getContext();
        try {
            File picture = writePicture(context, call.getString("base64"));
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", picture);
            Intent intent = new Intent(Intent.ACTION_SEND)
                .setType("image/png")
                .putExtra(Intent.EXTRA_STREAM, uri)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            intent.setPackage(service.packageName);
            if (screen != null) {
                Intent exact = new Intent(intent).setClassName(service.packageName, screen);
                if (exact.resolveActivity(context.getPackageManager()) != null) intent = exact;
            }
            context.startActivity(intent);
            call.resolve();
        } catch (IOException | RuntimeException e) {
            call.reject("The picture could not be shared", e);
        }
    }

    private static boolean installed(PackageManager packages, String name) {
        try {
            packages.getPackageInfo(name, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private static File writePicture(Context context, String base64) throws IOException {
        if (base64 == null || base64.isEmpty()) throw new IOException("No picture");
        byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
        File folder = new File(context.getCacheDir(), SHARE_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("No share folder");
        File picture = new File(folder, PICTURE);
        try (OutputStream out = new FileOutputStream(picture)) {
            out.write(bytes);
        }
        return picture;
    }
}
