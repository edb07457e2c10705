package com.lanx.client.systembars;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class BarBackdropTest {

    @RunWith(Parameterized.class)
    public static class Colours {
        @Parameters(name = "{0}")
        public static Collection<Object[]> table() {
            return Arrays.asList(new Object[][] {
                {"#f7f7f7", 0xFFF7F7F7},
                {"#FFFFFF", 0xFFFFFFFF},
                {"#2665af", 0xFF2665AF},
                {"#000000", 0xFF000000},
                {"#fff", 0xFFFFFFFF},
                {"#a1C", 0xFFAA11CC},
                {"#000", 0xFF000000},
                {"f7f7f7", null},
                {"#f7f7f", null},
                {"#f7f7f7f7", null},
                {"#ggg", null},
                {"# 7f7f7", null},
                {"#-1f7f7", null},
                {"#１２３", null},
                {"white", null},
                {"#", null},
                {"", null},
                {null, null},
            });
        }

        private final String colour;
        private final Integer argb;

        public Colours(String colour, Integer argb) {
            this.colour = colour;
            this.argb = argb;
        }

        @Test
        public void parses() {
            assertEquals(argb, BarBackdrop.parse(colour));
        }
    }

    @RunWith(Parameterized.class)
    public static class Levels {
        @Parameters(name = "API {0}")
        public static Collection<Object[]> table() {
            return Arrays.asList(new Object[][] {
                {23, false},
                {30, false},
                {34, false},
                {35, true},
                {36, true},
            });
        }

        private final int sdk;
        private final boolean paints;

        public Levels(int sdk, boolean paints) {
            this.sdk = sdk;
            this.paints = paints;
        }

        @Test
        public void paintsFromAndroid15() {
            assertEquals(paints, BarBackdrop.paints(sdk));
        }
    }
}
