import Capacitor
import GoogleMobileAds
import UIKit

/// Lays a loaded native ad out as a view, styled by the options the web layer sends with the load. Registered with
/// `VantryNativeAdPlugin.register(_:as:)` under the id the web layer names.
protocol NativeAdFactory {
    /// A view holding the ad, with the ad set on it (`NativeAdView.nativeAd`). Called on the main queue.
    func makeNativeAdView(for nativeAd: NativeAd, customOptions: [String: Any]) -> NativeAdView
}

/// The web layer's native ads (src/platform/ads/README.md): Google Mobile Ads native ads (the SDK the AdMob plugin
/// pins, 13.6.0), laid out by the factory registered under the id the web layer names, and drawn as native views
/// over the web view where the page's card is.
///
/// Each ad's view sits in a container of its own, a subview of the web view (which is the bridge view controller's
/// view) over its scroll view: the container is placed at `clip` and clips to
/// it (`clipsToBounds`), and the ad view inside keeps the size of `frame`, offset by where `frame` begins, so a card
/// the page scrolls part way out of sight is cut off as the page cuts it. Rectangles come in CSS pixels of the web
/// view, which are points, from the web view's top-left corner. Everything runs on the main queue.
@objc(VantryNativeAdPlugin)
public class VantryNativeAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VantryNativeAdPlugin"
    public let jsName = "VantryNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
    ]

    // Registered before the bridge loads (AppViewController) and read on the main queue only.
    private static var factories: [String: NativeAdFactory] = [:]

    private var ads: [String: NativeAdEntry] = [:]

    /// Registers a factory under `factoryId`; the app does this before it registers the plugin.
    static func register(_ factory: NativeAdFactory, as factoryId: String) {
        factories[factoryId] = factory
    }

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let adUnitId = call.getString("adUnitId"),
              let factoryId = call.getString("factoryId") else {
            return call.reject("adId, adUnitId and factoryId are required")
        }
        let customOptions = call.getObject("customOptions") ?? [:]
        DispatchQueue.main.async {
            guard let factory = Self.factories[factoryId] else {
                return call.reject("No native ad factory is registered as \(factoryId)")
            }
            guard self.ads[adId] == nil else { return call.reject("A native ad \(adId) exists already") }
            let entry = NativeAdEntry(factory: factory, customOptions: customOptions)
            self.ads[adId] = entry
            entry.load(adUnitId: adUnitId, rootViewController: self.bridge?.viewController) { error in
                if let error = error {
                    if self.ads[adId] === entry { self.ads[adId] = nil }
                    call.reject(error.localizedDescription, String((error as NSError).code))
                } else {
                    call.resolve()
                }
            }
        }
    }

    @objc func show(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let frame = Self.rect(call.getObject("frame")),
              let clip = Self.rect(call.getObject("clip")) else {
            return call.reject("adId, frame and clip are required")
        }
        DispatchQueue.main.async {
            guard let entry = self.ads[adId], let nativeAd = entry.nativeAd, let webView = self.bridge?.webView else {
                return call.reject("No loaded native ad \(adId)")
            }
            let container = entry.container ?? {
                let container = UIView()
                container.clipsToBounds = true
                let adView = entry.factory.makeNativeAdView(for: nativeAd, customOptions: entry.customOptions)
                container.addSubview(adView)
                entry.adView = adView
                entry.container = container
                return container
            }()
            // The bridge view controller's view is the web view itself; a subview beside its scroll view stays put
            // while the page scrolls, as the AdMob plugin's banner does.
            if container.superview == nil {
                webView.addSubview(container)
            }
            container.frame = clip
            entry.adView?.frame = frame.offsetBy(dx: -clip.minX, dy: -clip.minY)
            container.isHidden = false
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.ads[adId]?.container?.isHidden = true
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.ads.removeValue(forKey: adId)?.destroy()
            call.resolve()
        }
    }

    /// A rectangle of the web layer's (`left`, `top`, `width`, `height`), or nil if any is missing.
    private static func rect(_ object: JSObject?) -> CGRect? {
        guard let object = object,
              let left = (object["left"] as? NSNumber)?.doubleValue, let top = (object["top"] as? NSNumber)?.doubleValue,
              let width = (object["width"] as? NSNumber)?.doubleValue,
              let height = (object["height"] as? NSNumber)?.doubleValue else { return nil }
        return CGRect(x: left, y: top, width: width, height: height)
    }
}

/// One ad of the web layer's, from its load to its dispose; the loader's delegate, which the loader does not retain.
private final class NativeAdEntry: NSObject, NativeAdLoaderDelegate {
    let factory: NativeAdFactory
    let customOptions: [String: Any]
    var nativeAd: NativeAd?
    var adView: NativeAdView?
    var container: UIView?
    private var loader: AdLoader?
    private var completion: ((Error?) -> Void)?

    init(factory: NativeAdFactory, customOptions: [String: Any]) {
        self.factory = factory
        self.customOptions = customOptions
    }

    func load(adUnitId: String, rootViewController: UIViewController?, completion: @escaping (Error?) -> Void) {
        self.completion = completion
        let loader = AdLoader(adUnitID: adUnitId, rootViewController: rootViewController, adTypes: [.native],
                              options: nil)
        loader.delegate = self
        self.loader = loader
        loader.load(Request())
    }

    func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        self.nativeAd = nativeAd
        finish(nil)
    }

    func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        finish(error)
    }

    /// Takes the views off the screen and lets the ad go; a load still running answers nothing after it.
    func destroy() {
        container?.removeFromSuperview()
        adView?.nativeAd = nil
        container = nil
        adView = nil
        nativeAd = nil
        completion = nil
        loader?.delegate = nil
        loader = nil
    }

    private func finish(_ error: Error?) {
        let completion = self.completion
        self.completion = nil
        loader = nil
        completion?(error)
    }
}
