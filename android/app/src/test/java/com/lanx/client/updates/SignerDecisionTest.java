package com.lanx.client.updates;

import static org.junit.Assert.assertEquals;

import com.lanx.client.updates.SignerDecision.Signing;
import com.lanx.client.updates.SignerDecision.Verdict;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class SignerDecisionTest {

    private static final byte[] OURS = cert("release key");
    private static final byte[] SECOND = cert("second release key");
    private static final byte[] OLD = cert("retired key");
    private static final byte[] STRANGER = cert("someone else's key");
    // Same length and all but one byte equal: a digest that compared prefixes would miss it.
    private static final byte[] NEAR = cert("release kez");

    private static final Signing INSTALLED = Signing.of(list(OURS), list(OURS));
    private static final Signing INSTALLED_TWO = Signing.of(list(OURS, SECOND), list());

    @Parameters(name = "{0}")
    public static Collection<Object[]> table() {
        return Arrays.asList(new Object[][] {
            {"same certificate", Signing.of(list(OURS), list(OURS)), INSTALLED, Verdict.SAME_SIGNER},
            {"same pair in another order", Signing.of(list(SECOND, OURS), list()), INSTALLED_TWO, Verdict.SAME_SIGNER},
            {"another certificate", Signing.of(list(STRANGER), list(STRANGER)), INSTALLED, Verdict.OTHER_CERTIFICATE},
            {"a certificate one byte off", Signing.of(list(NEAR), list(NEAR)), INSTALLED, Verdict.OTHER_CERTIFICATE},
            {"one of two signers swapped", Signing.of(list(OURS, STRANGER), list()), INSTALLED_TWO, Verdict.OTHER_CERTIFICATE},
            {"one signer repeated", Signing.of(list(OURS, OURS), list()), INSTALLED_TWO, Verdict.OTHER_CERTIFICATE},
            {"an extra signer", Signing.of(list(OURS, STRANGER), list()), INSTALLED, Verdict.OTHER_SIGNER_COUNT},
            {"a signer fewer", Signing.of(list(OURS), list(OURS)), INSTALLED_TWO, Verdict.OTHER_SIGNER_COUNT},
            {"rotated from an older key", Signing.of(list(OURS), list(OLD, OURS)), INSTALLED, Verdict.OTHER_SIGNING_HISTORY},
            {"rotated away from our key", Signing.of(list(OURS), list(OURS, STRANGER)), INSTALLED, Verdict.OTHER_SIGNING_HISTORY},
            {"no signers", Signing.of(list(), list()), INSTALLED, Verdict.NO_SIGNING_INFORMATION},
            {"no signer list at all", Signing.of(null, null), INSTALLED, Verdict.NO_SIGNING_INFORMATION},
            {"app without signing information", Signing.of(list(OURS), list(OURS)), Signing.of(list(), list()), Verdict.NO_SIGNING_INFORMATION},
            {"unreadable archive", null, INSTALLED, Verdict.UNREADABLE_ARCHIVE},
        });
    }

    private final Signing archive;
    private final Signing installed;
    private final Verdict expected;

    public SignerDecisionTest(String name, Signing archive, Signing installed, Verdict expected) {
        this.archive = archive;
        this.installed = installed;
        this.expected = expected;
    }

    @Test
    public void decidesAsTheTableSays() {
        assertEquals(expected, SignerDecision.decide(archive, installed));
    }

    @Test
    public void onlyTheSameSignerInstalls() {
        boolean installs = SignerDecision.decide(archive, installed) == Verdict.SAME_SIGNER;
        assertEquals(expected == Verdict.SAME_SIGNER, installs);
    }

    private static byte[] cert(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    private static List<byte[]> list(byte[]... items) {
        return new ArrayList<>(Arrays.asList(items));
    }
}
