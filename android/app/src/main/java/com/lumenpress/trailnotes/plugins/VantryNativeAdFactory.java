package com.lumenpress.trailnotes.plugins;

import android.content.Context;
import android.graphics.Typeface;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The app's native-ad layout, registered as "vantryNativeAd": the icon and headline with the advertiser, the body,
 * the store and price, and the call to action, each styled by its entry of the custom options
 * ({@code headlineTextStyle}, {@code advertiserTextStyle}, {@code bodyTextStyle}, {@code storeTextStyle},
 * {@code priceTextStyle}, {@code callToActionStyle}): {@code fontSize} in logical pixels, {@code color} and
 * {@code backgroundColor} as "#" and the ARGB value in hex, and an optional {@code fontFamily}. An element the ad
 * does not have is left out; the "Ad" badge is always shown, as AdMob's policies ask.
 */
public class VantryNativeAdFactory implements NativeAdFactory {

    public static final String ID = "vantryNativeAd";

    @Override
    public NativeAdView createNativeAdView(Context context, NativeAd nativeAd, JSObject customOptions) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(context, 8);
        column.setPadding(padding, padding, padding, padding);

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        top.setGravity(Gravity.CENTER_VERTICAL);
        TextView badge = new TextView(context);
        badge.setText("Ad");
        badge.setTextSize(TypedValue.COMPLEX_UNIT_DIP, 11);
        badge.setPadding(dp(context, 4), 0, dp(context, 4), 0);
        top.addView(badge);
        if (nativeAd.getIcon() != null) {
            ImageView icon = new ImageView(context);
            icon.setImageDrawable(nativeAd.getIcon().getDrawable());
            top.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
            adView.setIconView(icon);
        }
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(dp(context, 8), 0, 0, 0);
        TextView headline = text(context, nativeAd.getHeadline(), customOptions.getJSObject("headlineTextStyle"));
        if (headline != null) {
            titles.addView(headline);
            adView.setHeadlineView(headline);
        }
        TextView advertiser = text(context, nativeAd.getAdvertiser(), customOptions.getJSObject("advertiserTextStyle"));
        if (advertiser != null) {
            titles.addView(advertiser);
            adView.setAdvertiserView(advertiser);
        }
        top.addView(titles, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1));
        column.addView(top);

        TextView body = text(context, nativeAd.getBody(), customOptions.getJSObject("bodyTextStyle"));
        if (body != null) {
            column.addView(body);
            adView.setBodyView(body);
        }

        LinearLayout bottom = new LinearLayout(context);
        bottom.setOrientation(LinearLayout.HORIZONTAL);
        bottom.setGravity(Gravity.CENTER_VERTICAL | Gravity.END);
        TextView store = text(context, nativeAd.getStore(), customOptions.getJSObject("storeTextStyle"));
        if (store != null) {
            bottom.addView(store);
            adView.setStoreView(store);
        }
        TextView price = text(context, nativeAd.getPrice(), customOptions.getJSObject("priceTextStyle"));
        if (price != null) {
            price.setPadding(dp(context, 8), 0, dp(context, 8), 0);
            bottom.addView(price);
            adView.setPriceView(price);
        }
        if (nativeAd.getCallToAction() != null) {
            Button action = new Button(context);
            JSObject style = customOptions.getJSObject("callToActionStyle");
            applyStyle(action, style);
            action.setText(nativeAd.getCallToAction());
            action.setAllCaps(false);
            Integer background = style == null ? null : color(style.getString("backgroundColor"));
            if (background != null) {
                GradientDrawable shape = new GradientDrawable();
                shape.setColor(background);
                shape.setCornerRadius(dp(context, 4));
                action.setBackground(shape);
            }
            bottom.addView(action);
            adView.setCallToActionView(action);
        }
        column.addView(bottom);

        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // Last, once every asset view is registered: the SDK then tracks the views it was told of.
        adView.setNativeAd(nativeAd);
        return adView;
    }

    private static TextView text(Context context, String value, JSObject style) {
        if (value == null) return null;
        TextView view = new TextView(context);
        view.setText(value);
        applyStyle(view, style);
        return view;
    }

    private static void applyStyle(TextView view, JSObject style) {
        if (style == null) return;
        if (style.has("fontSize")) {
            view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, (float) style.optDouble("fontSize"));
        }
        Integer color = color(style.getString("color"));
        if (color != null) view.setTextColor(color);
        String family = style.getString("fontFamily");
        if (family != null) view.setTypeface(Typeface.create(family, Typeface.NORMAL));
    }

    /** "#" and a 32-bit ARGB value in hex, leading zeros left out as the web layer writes it; null if it is not one. */
    static Integer color(String value) {
        if (value == null || !value.startsWith("#") || value.length() < 2 || value.length() > 9) return null;
        try {
            return (int) Long.parseLong(value.substring(1), 16);
        } catch (NumberFormatException e) {
            return null;
        }
    }

    private static int dp(Context context, int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
