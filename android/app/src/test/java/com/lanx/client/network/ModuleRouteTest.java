package com.lanx.client.network;

import static org.junit.Assert.assertEquals;

import com.lanx.client.network.ModuleRoute.Candidate;
import com.lanx.client.network.ModuleRoute.Prefix;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class ModuleRouteTest {

    private static final byte[] MODULE = {(byte) 192, (byte) 168, 4, 1};

    private static Prefix prefix(int a, int b, int c, int d, int length) {
        return Prefix.of(new byte[] {(byte) a, (byte) b, (byte) c, (byte) d}, length);
    }

    // The module's access point hands out 192.168.4.x/24 and routes that block on its link.
    private static final List<Prefix> MODULE_LINK = Arrays.asList(prefix(192, 168, 4, 2, 24), prefix(192, 168, 4, 0, 24));
    private static final List<Prefix> HOME_LINK = Arrays.asList(prefix(192, 168, 1, 20, 24), prefix(192, 168, 1, 0, 24), prefix(0, 0, 0, 0, 0));
    private static final List<Prefix> MOBILE_LINK = Arrays.asList(prefix(10, 64, 3, 9, 30), prefix(0, 0, 0, 0, 0));

    private static Candidate<String> wifi(String name, boolean validated, List<Prefix> reaches) {
        return new Candidate<>(name, true, validated, reaches);
    }

    private static Candidate<String> mobile(String name, List<Prefix> reaches) {
        return new Candidate<>(name, false, true, reaches);
    }

    @SafeVarargs
    private static List<Candidate<String>> networks(Candidate<String>... candidates) {
        // Copied rather than handed on: passing the array along would let it escape.
        List<Candidate<String>> list = new ArrayList<>();
        for (Candidate<String> candidate : candidates) list.add(candidate);
        return list;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> table() {
        return Arrays.asList(new Object[][] {
            {"no network at all", networks(), null},
            {"only mobile data", networks(mobile("mobile", MOBILE_LINK)), null},
            {"Wi-Fi on another subnet, its default route aside", networks(wifi("home", true, HOME_LINK), mobile("mobile", MOBILE_LINK)), null},
            {"the module's network without internet", networks(mobile("mobile", MOBILE_LINK), wifi("module", false, MODULE_LINK)), "module"},
            {"the module's network with internet", networks(wifi("module", true, MODULE_LINK)), "module"},
            {"the module's network known by its address alone", networks(wifi("module", false, Arrays.asList(prefix(192, 168, 4, 7, 24)))), "module"},
            {"the module's network known by its route alone", networks(wifi("module", false, Arrays.asList(prefix(192, 168, 4, 0, 24)))), "module"},
            {"mobile data holding the module's block", networks(mobile("mobile", Arrays.asList(prefix(192, 168, 4, 9, 24)))), null},
            {"two Wi-Fi networks, one of them the module's", networks(wifi("home", true, HOME_LINK), wifi("module", false, MODULE_LINK)), "module"},
            {"two Wi-Fi networks holding it, the narrower wins", networks(wifi("wide", false, Arrays.asList(prefix(192, 168, 0, 0, 16))), wifi("module", false, MODULE_LINK)), "module"},
            {"two Wi-Fi networks alike, the one without internet wins", networks(wifi("office", true, MODULE_LINK), wifi("module", false, MODULE_LINK)), "module"},
            {"two Wi-Fi networks alike without internet, the first", networks(wifi("module", false, MODULE_LINK), wifi("twin", false, MODULE_LINK)), "module"},
            {"a block one bit short of the module", networks(wifi("near", false, Arrays.asList(prefix(192, 168, 5, 0, 24), prefix(192, 168, 4, 0, 32)))), null},
            {"a block whose odd length still holds it", networks(wifi("module", false, Arrays.asList(prefix(192, 168, 4, 0, 23)))), "module"},
        });
    }

    private final List<Candidate<String>> candidates;
    private final String expected;

    public ModuleRouteTest(String name, List<Candidate<String>> candidates, String expected) {
        this.candidates = candidates;
        this.expected = expected;
    }

    @Test
    public void choosesTheWifiNetworkThatReachesTheModule() {
        assertEquals(expected, ModuleRoute.choose(candidates, MODULE));
    }
}
