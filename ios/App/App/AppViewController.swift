import Capacitor

/// The bridge view controller: it registers the app's own plugins, which live in the App target, where the
/// Capacitor CLI does not look for plugins.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
