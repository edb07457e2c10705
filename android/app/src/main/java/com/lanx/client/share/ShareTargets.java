package com.lanx.client.share;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.function.Predicate;

/** Which app a share service is, and which of its screens takes a picture for a WeChat scene. */
public final class ShareTargets {

    /** One service: the identifier the web side knows it by, and its Android package. */
    public static final class Service {
        public final String id;
        public final String packageName;

        Service(String id, String packageName) {
            this.id = id;
            this.packageName = packageName;
        }
    }

    public static final Service QQ = new Service("qq", "com.tencent.mobileqq");
    public static final Service WECHAT = new Service("weixin", "com.tencent.mm");
    private static final List<Service> SERVICES = Collections.unmodifiableList(Arrays.asList(QQ, WECHAT));

    // WeChat's own share screens for a picture. They are the app's, not a published interface:
    // where one does not resolve on the phone, the picture goes to the package and WeChat asks.
    private static final String[][] WECHAT_SCENES = {
        {"WXSceneSession", "com.tencent.mm.ui.tools.ShareImgUI"},
        {"WXSceneTimeline", "com.tencent.mm.ui.tools.ShareToTimeLineUI"},
        {"WXSceneFavorite", "com.tencent.mm.ui.tools.AddFavoriteUI"},
    };

    private ShareTargets() {}

    /** The services whose package is installed, in a fixed order. */
    public static List<String> present(Predicate<String> installed) {
        List<String> ids = new ArrayList<>();
        for (Service service : SERVICES) if (installed.test(service.packageName)) ids.add(service.id);
        return ids;
    }

    public static Service byId(String id) {
        for (Service service : SERVICES) if (service.id.equals(id)) return service;
        return null;
    }

    /**
     * The screen of the service that takes the picture: null to hand it to the package as a whole.
     * A scene is WeChat's only; an unknown one is refused rather than sent somewhere else.
     */
    public static String screenFor(Service service, String scene) {
        if (scene == null || scene.isEmpty()) {
            if (service == WECHAT) throw new IllegalArgumentException("WeChat needs a scene");
            return null;
        }
        if (service != WECHAT) throw new IllegalArgumentException("Only WeChat takes a scene");
        for (String[] row : WECHAT_SCENES) if (row[0].equals(scene)) return row[1];
        throw new IllegalArgumentException("Unknown scene: " + scene);
    }
}
