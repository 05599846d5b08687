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
 * slot's top edge in the page's CSS pixels, from the WebView's top. The view is shifted by
 * translation, measured against its laid-out place, and shifted again whenever that place
 * changes (a view laid out after the move, the plugin's own margins changing with the insets).
 */
@CapacitorPlugin(name = "BannerPlacement")
public class BannerPlacementPlugin extends Plugin {

    private static final String AD_VIEW = "com.google.android.gms.ads.AdView";

    private View tracked;
    private double targetTop;
    private final View.OnLayoutChangeListener relayout = (view, l, t, r, b, oldL, oldT, oldR, oldB) -> apply(view);

    @PluginMethod
    public void move(PluginCall call) {
        Double top = call.getDouble("top");
        if (top == null) {
            call.reject("No top given", "IllegalArgumentException");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                View banner = findBannerLayout();
                if (banner == null) {
                    call.reject("No banner view", "NO_BANNER");
                    return;
                }
                targetTop = top;
                if (tracked != banner) {
                    if (tracked != null) tracked.removeOnLayoutChangeListener(relayout);
                    banner.addOnLayoutChangeListener(relayout);
                    tracked = banner;
                }
                if (banner.isLaidOut()) apply(banner);
                call.resolve();
            });
    }

    /** The WebView and the banner's layout share a parent, so their tops compare directly. */
    private void apply(View banner) {
        WebView webView = getBridge().getWebView();
        float density = getActivity().getResources().getDisplayMetrics().density;
        banner.setTranslationY(webView.getTop() + (float) (targetTop * density) - banner.getTop());
    }

    /** The plugin's layout around its AdView: a sibling of the WebView. */
    private View findBannerLayout() {
        ViewParent parent = getBridge().getWebView().getParent();
        if (!(parent instanceof ViewGroup)) return null;
        ViewGroup siblings = (ViewGroup) parent;
        for (int i = 0; i < siblings.getChildCount(); i++) {
            View child = siblings.getChildAt(i);
            if (!(child instanceof ViewGroup)) continue;
            ViewGroup group = (ViewGroup) child;
            for (int j = 0; j < group.getChildCount(); j++) {
                if (AD_VIEW.equals(group.getChildAt(j).getClass().getName())) return group;
            }
        }
        return null;
    }
}
