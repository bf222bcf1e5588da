package com.lumenpress.trailnotes.plugins;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * Lays a loaded native ad out as a view, styled by the options the web layer sends with the load. Registered with
 * {@link VantryNativeAdPlugin#registerFactory} under the id the web layer names.
 */
public interface NativeAdFactory {
    /** A view holding the ad, with the ad set on it ({@link NativeAdView#setNativeAd}). Called on the UI thread. */
    NativeAdView createNativeAdView(Context context, NativeAd nativeAd, JSObject customOptions);
}
