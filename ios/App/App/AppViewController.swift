import Capacitor

/// The bridge view controller: it registers the app's own plugins, which live in the App target, where the
/// Capacitor CLI does not look for plugins, and the native-ad layout under the factory id the web layer loads its
/// ads with.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
        VantryNativeAdPlugin.register(VantryNativeAdFactory(), as: VantryNativeAdFactory.id)
        bridge?.registerPluginInstance(VantryNativeAdPlugin())
    }
}
