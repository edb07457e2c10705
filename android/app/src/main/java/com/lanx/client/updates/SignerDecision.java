package com.lanx.client.updates;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * Whether a downloaded package is signed exactly as the running app. Plain Java so that the
 * decision is tested on the JVM; the plugin only gathers the certificates.
 */
public final class SignerDecision {

    /** Only {@link #SAME_SIGNER} lets the package reach the system installer. */
    public enum Verdict {
        SAME_SIGNER,
        OTHER_CERTIFICATE,
        OTHER_SIGNER_COUNT,
        OTHER_SIGNING_HISTORY,
        NO_SIGNING_INFORMATION,
        UNREADABLE_ARCHIVE
    }

    /** The encoded certificates of one package: who signs it now, and the lineage it proves. */
    public static final class Signing {
        final List<String> signers;
        final List<String> history;

        private Signing(List<String> signers, List<String> history) {
            this.signers = signers;
            this.history = history;
        }

        /**
         * @param signers the current signing certificates (several for a package with several signers)
         * @param history the rotation lineage, oldest first; empty where the package proves none
         */
        public static Signing of(List<byte[]> signers, List<byte[]> history) {
            return new Signing(digests(signers), digests(history));
        }
    }

    private SignerDecision() {}

    /**
     * @param archive the downloaded package's signing, or null when the archive could not be read
     * @param installed the running app's signing
     */
    public static Verdict decide(Signing archive, Signing installed) {
        if (archive == null) return Verdict.UNREADABLE_ARCHIVE;
        if (archive.signers.isEmpty() || installed.signers.isEmpty()) return Verdict.NO_SIGNING_INFORMATION;
        if (archive.signers.size() != installed.signers.size()) return Verdict.OTHER_SIGNER_COUNT;
        if (!asSet(archive.signers).equals(asSet(installed.signers))) return Verdict.OTHER_CERTIFICATE;
        // The order of a lineage matters: it says which key handed over to which.
        if (!archive.history.equals(installed.history)) return Verdict.OTHER_SIGNING_HISTORY;
        return Verdict.SAME_SIGNER;
    }

    private static Set<String> asSet(List<String> digests) {
        return new HashSet<>(digests);
    }

    private static List<String> digests(List<byte[]> certificates) {
        if (certificates == null) return Collections.emptyList();
        List<String> result = new ArrayList<>(certificates.size());
        for (byte[] certificate : certificates) result.add(sha256(certificate));
        return Collections.unmodifiableList(result);
    }

    static String sha256(byte[] data) {
        try {
            byte[] hash = MessageDigest.getInstance("SHA-256").digest(data);
            StringBuilder hex = new StringBuilder(hash.length * 2);
            for (byte b : hash) hex.append(String.format("%02x", b));
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            // Every Java platform must offer SHA-256.
            throw new IllegalStateException(e);
        }
    }
}
