package com.velorin.twod;

import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Moves the AdMob plugin's banner view to follow its slot in the page, without a new ad
 * request: the plugin itself can only place the banner by loading it again. `top` is the
 * slot's top edge in the page's CSS pixels, from the WebView's top.
 */
@CapacitorPlugin(name = "BannerPlacement")
public class BannerPlacementPlugin extends Plugin {

    private static final String AD_VIEW = "com.google.android.gms.ads.AdView";

    @PluginMethod
    public void move(PluginCall call) {
        Double top = call.getDouble("top");
        if (top == null) {
            call.reject("No top given", "IllegalArgumentException");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                WebView webView = getBridge().getWebView();
                ViewParent parent = webView.getParent();
                View banner = parent instanceof ViewGroup ? findBannerLayout((ViewGroup) parent) : null;
                if (banner == null) {
                    call.reject("No banner view", "NO_BANNER");
                    return;
                }
                float density = getActivity().getResources().getDisplayMetrics().density;
                int[] page = new int[2];
                webView.getLocationInWindow(page);
                int[] at = new int[2];
                banner.getLocationInWindow(at);
                float untranslatedTop = at[1] - banner.getTranslationY();
                banner.setTranslationY(page[1] + (float) (top * density) - untranslatedTop);
                call.resolve();
            });
    }

    /** The plugin's layout around its AdView: a sibling of the WebView. */
    private static View findBannerLayout(ViewGroup parent) {
        for (int i = 0; i < parent.getChildCount(); i++) {
            View child = parent.getChildAt(i);
            if (!(child instanceof ViewGroup)) continue;
            ViewGroup group = (ViewGroup) child;
            for (int j = 0; j < group.getChildCount(); j++) {
                if (AD_VIEW.equals(group.getChildAt(j).getClass().getName())) return group;
            }
        }
        return null;
    }
}
