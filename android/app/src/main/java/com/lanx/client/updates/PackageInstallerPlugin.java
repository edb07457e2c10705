package com.lanx.client.updates;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** Checks who signed a downloaded update and hands a matching one to the system installer. */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final String ARCHIVE_TYPE = "application/vnd.android.package-archive";
    // The only folder the file provider shares, and the one the updater downloads into.
    private static final String UPDATES_FOLDER = "updates";

    @PluginMethod
    public void verifySigner(PluginCall call) {
        File archive = updateFile(call.getString("path"));
        JSObject result = new JSObject();
        result.put("sameSigner", archive != null && decide(archive) == SignerDecision.Verdict.SAME_SIGNER);
        call.resolve(result);
    }

    @PluginMethod
    public void install(PluginCall call) {
        File archive = updateFile(call.getString("path"));
        if (archive == null) {
            call.reject("Not a downloaded update");
            return;
        }
        // Checked again here: the installer must never see a package of another signer.
        SignerDecision.Verdict verdict = decide(archive);
        if (verdict != SignerDecision.Verdict.SAME_SIGNER) {
            call.reject("Signed by another signer: " + verdict.name());
            return;
        }
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", archive);
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, ARCHIVE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("The system installer could not be started", e);
        }
    }

    /** The file behind a plain path or a file: address, if it lies in the updates folder. */
    private File updateFile(String path) {
        if (path == null || path.isEmpty()) return null;
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null) return null;
        try {
            File file = new File(plain).getCanonicalFile();
            File folder = new File(getContext().getCacheDir(), UPDATES_FOLDER).getCanonicalFile();
            File parent = file.getParentFile();
            return parent != null && parent.equals(folder) && file.isFile() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private SignerDecision.Verdict decide(File archive) {
        try {
            return SignerDecision.decide(archiveSigning(archive), installedSigning());
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return SignerDecision.Verdict.NO_SIGNING_INFORMATION;
        }
    }

    private SignerDecision.Signing installedSigning() throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        String name = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return fromSigningInfo(manager.getPackageInfo(name, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo);
        }
        return fromSignatures(legacySignatures(legacyInstalledInfo(manager, name)));
    }

    private SignerDecision.Signing archiveSigning(File archive) {
        PackageManager manager = getContext().getPackageManager();
        String path = archive.getAbsolutePath();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageArchiveInfo(path, PackageManager.GET_SIGNING_CERTIFICATES);
            // An archive the system can read but not verify has no signing information.
            return info == null ? null : fromSigningInfo(info.signingInfo);
        }
        PackageInfo info = legacyArchiveInfo(manager, path);
        return info == null ? null : fromSignatures(legacySignatures(info));
    }

    private static SignerDecision.Signing fromSigningInfo(SigningInfo info) {
        if (info == null) return SignerDecision.Signing.of(null, null);
        if (info.hasMultipleSigners()) {
            // Packages with several signers cannot rotate keys: there is no lineage.
            return SignerDecision.Signing.of(encoded(info.getApkContentsSigners()), null);
        }
        return SignerDecision.Signing.of(encoded(info.getApkContentsSigners()), encoded(info.getSigningCertificateHistory()));
    }

    private static SignerDecision.Signing fromSignatures(Signature[] signatures) {
        return SignerDecision.Signing.of(encoded(signatures), null);
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo legacyInstalledInfo(PackageManager manager, String name) throws PackageManager.NameNotFoundException {
        return manager.getPackageInfo(name, PackageManager.GET_SIGNATURES);
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo legacyArchiveInfo(PackageManager manager, String path) {
        return manager.getPackageArchiveInfo(path, PackageManager.GET_SIGNATURES);
    }

    @SuppressWarnings("deprecation")
    private static Signature[] legacySignatures(PackageInfo info) {
        return info.signatures;
    }

    private static List<byte[]> encoded(Signature[] signatures) {
        if (signatures == null) return Collections.emptyList();
        List<byte[]> result = new ArrayList<>(signatures.length);
        for (Signature signature : signatures) result.add(signature.toByteArray());
        return result;
    }
}
