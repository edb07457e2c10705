package com.lanx.client.share;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class ShareTargetsTest {

    @Test
    public void aServiceIsPresentExactlyWhenItsPackageIsInstalled() {
        assertEquals(Arrays.asList("qq", "weixin"), ShareTargets.present(name -> true));
        assertEquals(Collections.singletonList("weixin"), ShareTargets.present("com.tencent.mm"::equals));
        assertEquals(Collections.emptyList(), ShareTargets.present(name -> false));
    }

    @Test
    public void eachWeChatSceneHasItsOwnScreen() {
        assertEquals("com.tencent.mm.ui.tools.ShareImgUI", ShareTargets.screenFor(ShareTargets.WECHAT, "WXSceneSession"));
        assertEquals("com.tencent.mm.ui.tools.ShareToTimeLineUI", ShareTargets.screenFor(ShareTargets.WECHAT, "WXSceneTimeline"));
        assertEquals("com.tencent.mm.ui.tools.AddFavoriteUI", ShareTargets.screenFor(ShareTargets.WECHAT, "WXSceneFavorite"));
    }

    @Test
    public void qqTakesThePictureAsAWholeAndNoScene() {
        assertNull(ShareTargets.screenFor(ShareTargets.QQ, null));
        assertThrows(IllegalArgumentException.class, () -> ShareTargets.screenFor(ShareTargets.QQ, "WXSceneSession"));
    }

    @Test
    public void refusesAnUnknownServiceOrSceneAndWeChatWithoutAScene() {
        assertNull(ShareTargets.byId("weibo"));
        assertThrows(IllegalArgumentException.class, () -> ShareTargets.screenFor(ShareTargets.WECHAT, "WXSceneSpecifiedSession"));
        assertThrows(IllegalArgumentException.class, () -> ShareTargets.screenFor(ShareTargets.WECHAT, ""));
    }
}
