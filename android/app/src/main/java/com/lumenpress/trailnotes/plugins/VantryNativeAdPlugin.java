package com.lumenpress.trailnotes.plugins;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/**
 * The web layer's native ads (src/platform/ads/README.md): Google Mobile Ads native ads (play-services-ads, the
 * version the AdMob plugin pins), laid out by the factory registered under the id the web layer names, and drawn as
 * native views over the web view where the page's card is.
 *
 * <p>Each ad's view sits in a container of its own over the web view. The container is placed at {@code clip} and
 * clips to it; the ad view inside keeps the size of {@code frame} and is offset by where {@code frame} begins, so a
 * card the page scrolls part way out of sight is cut off as the page cuts it. Rectangles come in CSS pixels of the
 * web view, which are dp at the web view's default scale, from the web view's top-left corner.
 *
 * <p>Calls arrive on Capacitor's plugin thread; all work on views and ads runs on the UI thread, in call order, and
 * {@link #ads} is only touched there.
 */
@CapacitorPlugin(name = "VantryNativeAd")
public class VantryNativeAdPlugin extends Plugin {

    private static final Map<String, NativeAdFactory> factories = new HashMap<>();

    /** One ad of the web layer's, from its load to its dispose. */
    private static final class Entry {

        final String factoryId;
        final JSObject customOptions;
        NativeAd nativeAd;
        NativeAdView adView;
        FrameLayout container;

        Entry(String factoryId, JSObject customOptions) {
            this.factoryId = factoryId;
            this.customOptions = customOptions;
        }
    }

    private final Map<String, Entry> ads = new HashMap<>();

    /** Registers a factory under {@code factoryId}; the app does this before the bridge starts (MainActivity). */
    public static void registerFactory(String factoryId, NativeAdFactory factory) {
        synchronized (factories) {
            factories.put(factoryId, factory);
        }
    }

    private static NativeAdFactory factory(String factoryId) {
        synchronized (factories) {
            return factories.get(factoryId);
        }
    }

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        JSObject customOptions = call.getObject("customOptions", new JSObject());
        if (adId == null || adUnitId == null || factoryId == null) {
            call.reject("adId, adUnitId and factoryId are required");
            return;
        }
        if (factory(factoryId) == null) {
            call.reject("No native ad factory is registered as " + factoryId);
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                if (ads.containsKey(adId)) {
                    call.reject("A native ad " + adId + " exists already");
                    return;
                }
                Entry entry = new Entry(factoryId, customOptions);
                ads.put(adId, entry);
                AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                    .forNativeAd(nativeAd -> {
                        // Disposed while it loaded: nothing will show it.
                        if (ads.get(adId) != entry) {
                            nativeAd.destroy();
                            return;
                        }
                        entry.nativeAd = nativeAd;
                        call.resolve();
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(LoadAdError error) {
                                if (ads.get(adId) == entry) ads.remove(adId);
                                call.reject(error.getMessage(), String.valueOf(error.getCode()));
                            }
                        }
                    )
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
            });
    }

    @PluginMethod
    public void show(PluginCall call) {
        String adId = call.getString("adId");
        Rect frame = Rect.of(call.getObject("frame"));
        Rect clip = Rect.of(call.getObject("clip"));
        if (adId == null || frame == null || clip == null) {
            call.reject("adId, frame and clip are required");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                Entry entry = ads.get(adId);
                if (entry == null || entry.nativeAd == null) {
                    call.reject("No loaded native ad " + adId);
                    return;
                }
                WebView webView = getBridge().getWebView();
                ViewGroup parent = (ViewGroup) webView.getParent();
                if (entry.container == null) {
                    NativeAdFactory factory = factory(entry.factoryId);
                    entry.adView = factory.createNativeAdView(getContext(), entry.nativeAd, entry.customOptions);
                    entry.container = new FrameLayout(getContext());
                    entry.container.setClipChildren(true);
                    entry.container.addView(entry.adView);
                    // Over the web view, under whatever the app adds after it (the banner).
                    parent.addView(entry.container, parent.indexOfChild(webView) + 1);
                }
                float density = getContext().getResources().getDisplayMetrics().density;
                // The parent's own kind of layout parameters (a CoordinatorLayout's), only resized.
                ViewGroup.LayoutParams clipSize = entry.container.getLayoutParams();
                clipSize.width = px(clip.width, density);
                clipSize.height = px(clip.height, density);
                entry.container.setLayoutParams(clipSize);
                entry.container.setX(webView.getX() + clip.left * density);
                entry.container.setY(webView.getY() + clip.top * density);
                entry.adView.setLayoutParams(new FrameLayout.LayoutParams(px(frame.width, density), px(frame.height, density)));
                entry.adView.setX((frame.left - clip.left) * density);
                entry.adView.setY((frame.top - clip.top) * density);
                entry.container.setVisibility(View.VISIBLE);
                call.resolve();
            });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        String adId = call.getString("adId");
        getActivity()
            .runOnUiThread(() -> {
                Entry entry = ads.get(adId);
                if (entry != null && entry.container != null) entry.container.setVisibility(View.GONE);
                call.resolve();
            });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId");
        getActivity()
            .runOnUiThread(() -> {
                Entry entry = ads.remove(adId);
                if (entry != null) destroy(entry);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        getActivity()
            .runOnUiThread(() -> {
                for (Entry entry : ads.values()) destroy(entry);
                ads.clear();
            });
    }

    private static void destroy(Entry entry) {
        if (entry.container != null) {
            ViewGroup parent = (ViewGroup) entry.container.getParent();
            if (parent != null) parent.removeView(entry.container);
        }
        if (entry.adView != null) entry.adView.destroy();
        if (entry.nativeAd != null) entry.nativeAd.destroy();
    }

    private static int px(float cssPixels, float density) {
        return Math.max(1, Math.round(cssPixels * density));
    }

    /** A rectangle of the web layer's: left, top, width and height in CSS pixels. */
    private static final class Rect {

        final float left;
        final float top;
        final float width;
        final float height;

        private Rect(float left, float top, float width, float height) {
            this.left = left;
            this.top = top;
            this.width = width;
            this.height = height;
        }

        static Rect of(JSObject object) {
            if (object == null || !object.has("left") || !object.has("top") || !object.has("width") || !object.has("height")) {
                return null;
            }
            return new Rect(
                (float) object.optDouble("left"),
                (float) object.optDouble("top"),
                (float) object.optDouble("width"),
                (float) object.optDouble("height")
            );
        }
    }
}
