package com.lanx.client.network;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ModuleBindingTest {

    private static final byte[] MODULE = {(byte) 192, (byte) 168, 4, 1};

    @Test
    public void losingTheBoundNetworkEndsTheBindingAndNoOtherLossDoes() {
        assertTrue(ModuleRoute.releaseOnLoss("module", "module"));
        assertFalse(ModuleRoute.releaseOnLoss("module", "home"));
        assertFalse(ModuleRoute.releaseOnLoss(null, "module"));
    }

    @Test
    public void readsOnlyADottedIpv4Address() {
        assertArrayEquals(MODULE, ModuleRoute.ipv4("192.168.4.1"));
        assertNull(ModuleRoute.ipv4("192.168.4.256"));
        assertNull(ModuleRoute.ipv4("module.local"));
        assertNull(ModuleRoute.ipv4("192.168.4"));
        assertNull(ModuleRoute.ipv4(null));
    }
}
