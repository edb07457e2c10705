package com.lanx.client.network;

import java.util.Collections;
import java.util.List;

/**
 * Which of the phone's networks leads to the module, and when a binding to it must end. Plain
 * Java so that the choice is tested on the JVM; the plugin only reads the networks.
 */
public final class ModuleRoute {

    /** An address block of a network: one of its link addresses or one of its routes. */
    public static final class Prefix {
        final byte[] address;
        final int length;

        private Prefix(byte[] address, int length) {
            this.address = address.clone();
            this.length = length;
        }

        public static Prefix of(byte[] address, int length) {
            return new Prefix(address, length);
        }

        /**
         * A default route holds every address and says nothing about where the module is, so a
         * prefix of length 0 holds none.
         */
        boolean holds(byte[] target) {
            if (length <= 0 || target.length != address.length || length > address.length * 8) return false;
            int whole = length / 8;
            for (int i = 0; i < whole; i += 1) if (address[i] != target[i]) return false;
            int rest = length % 8;
            if (rest == 0) return true;
            int mask = (0xff << (8 - rest)) & 0xff;
            return (address[whole] & mask) == (target[whole] & mask);
        }
    }

    /** What the plugin reads of one network. */
    public static final class Candidate<N> {
        final N network;
        final boolean wifi;
        final boolean validated;
        final List<Prefix> reaches;

        /**
         * @param wifi whether the network runs over Wi-Fi
         * @param validated whether the system found internet through it
         * @param reaches its link addresses and routes
         */
        public Candidate(N network, boolean wifi, boolean validated, List<Prefix> reaches) {
            this.network = network;
            this.wifi = wifi;
            this.validated = validated;
            this.reaches = reaches == null ? Collections.<Prefix>emptyList() : reaches;
        }

        /** The length of the narrowest prefix holding the address, or -1 when none does. */
        int reach(byte[] module) {
            int best = -1;
            for (Prefix prefix : reaches) if (prefix.holds(module) && prefix.length > best) best = prefix.length;
            return best;
        }
    }

    private ModuleRoute() {}

    /** The address as four bytes, or null for anything but a dotted IPv4 literal: no name is looked up. */
    public static byte[] ipv4(String text) {
        if (text == null || !text.matches("\\d{1,3}(\\.\\d{1,3}){3}")) return null;
        String[] parts = text.split("\\.");
        byte[] address = new byte[4];
        for (int i = 0; i < 4; i += 1) {
            int value = Integer.parseInt(parts[i]);
            if (value > 255) return null;
            address[i] = (byte) value;
        }
        return address;
    }

    /**
     * The Wi-Fi network whose link reaches the module, or null when none does. The module's access
     * point offers no internet, so the system's check is not asked for; where two networks reach it
     * the narrower block wins, and at a tie the one without internet, as the module's is.
     */
    public static <N> N choose(List<Candidate<N>> networks, byte[] module) {
        Candidate<N> best = null;
        int bestReach = -1;
        for (Candidate<N> candidate : networks) {
            if (!candidate.wifi) continue;
            int reach = candidate.reach(module);
            if (reach < 0) continue;
            boolean better = reach > bestReach || (reach == bestReach && best != null && best.validated && !candidate.validated);
            if (better) {
                best = candidate;
                bestReach = reach;
            }
        }
        return best == null ? null : best.network;
    }

    /** Whether losing a network ends the binding: a process bound to a gone network reaches nothing. */
    public static <N> boolean releaseOnLoss(N bound, N lost) {
        return bound != null && bound.equals(lost);
    }
}
