package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

// AbsoluteLayout, between the two, adds nothing the app calls.
public class WebView extends ViewGroup {
    public WebView(Context context) { super(context); }
}
