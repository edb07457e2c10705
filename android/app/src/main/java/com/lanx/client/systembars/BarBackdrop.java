package com.lanx.client.systembars;

/** Which phones need the colour behind the system bars painted by the app, and the colour itself. */
public final class BarBackdrop {

    // Android 15: edge-to-edge is enforced and the window's status-bar colour is ignored, so what
    // shows behind the bars is the window's own background. Below it the status-bar plugin's colour works.
    static final int FIRST_EDGE_TO_EDGE_SDK = 35;
    private static final String HEX = "0123456789abcdef";

    private BarBackdrop() {}

    public static boolean paints(int sdk) {
        return sdk >= FIRST_EDGE_TO_EDGE_SDK;
    }

    /** "#rrggbb" or "#rgb" as an opaque ARGB colour; null for anything else. */
    public static Integer parse(String colour) {
        if (colour == null || !colour.startsWith("#")) return null;
        String hex = colour.substring(1);
        if (hex.length() == 3) {
            StringBuilder full = new StringBuilder(6);
            for (char digit : hex.toCharArray()) full.append(digit).append(digit);
            hex = full.toString();
        }
        if (hex.length() != 6) return null;
        int rgb = 0;
        for (char digit : hex.toCharArray()) {
            // ASCII only: Character.digit would also take other scripts' digits.
            int value = HEX.indexOf(Character.toLowerCase(digit));
            if (value < 0) return null;
            rgb = rgb * 16 + value;
        }
        return 0xFF000000 | rgb;
    }
}
