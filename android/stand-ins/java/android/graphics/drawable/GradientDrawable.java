package android.graphics.drawable;

public class GradientDrawable extends Drawable {
    public void setColor(int argb) { throw new RuntimeException("Stub!"); }
    public void setCornerRadius(float radius) { throw new RuntimeException("Stub!"); }
}
