import Capacitor
import Flurry_iOS_SDK

/// The web layer's analytics agent on iOS, over the Flurry iOS SDK 12.3.1 (the `Flurry` product of
/// FlurrySwiftPackage). src/platform/analytics/README.md describes the calls.
///
/// The web layer sends `build` before the settings, while the SDK reads background sessions, the data-sale
/// opt-out and the app version from its session builder when the session starts. So `build` only keeps the
/// key: those settings go on the builder, and the session starts at the first call that needs it (the user
/// id or an event). After that they go to the SDK's runtime setters. In the web layer's order the first
/// session thus starts with the app's settings, not the SDK's defaults.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    /// The contract's names for the SDK's `FlurryEventRecordStatus`, in the order of its values (0 to 7).
    private static let statusNames = [
        "failed", "recorded", "uniqueCountExceeded", "paramsCountExceeded",
        "logCountExceeded", "loggingDelayed", "analyticsDisabled", "paramsMismatched"
    ]

    // Only touched on the main queue, where every call runs (see `onMain`).
    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var sessionStarted = false

    @objc func initializeBuilder(_ call: CAPPluginCall) {
        onMain(call) { self.builder = FlurrySessionBuilder() }
    }

    @objc func build(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey") else { return call.reject("apiKey is required") }
        onMain(call) { self.apiKey = apiKey }
    }

    /// The app does not call this on iOS, where location follows the app's own permission; it is the SDK's
    /// switch all the same.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else { return call.reject("enabled is required") }
        onMain(call) { _ = Flurry.trackPreciseLocation(enabled) }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let included = call.getBool("included") else { return call.reject("included is required") }
        onMain(call) {
            if let builder = self.pendingBuilder {
                self.builder = builder.build(includeBackgroundSessionInMetrics: included)
            } else {
                Flurry.set(countBackgroundSessions: included)
            }
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("optOut") else { return call.reject("optOut is required") }
        onMain(call) {
            if let builder = self.pendingBuilder {
                self.builder = builder.build(dataSaleOptOut: optOut)
            } else {
                FlurryCCPA.set(isDataSaleOptOut: optOut)
            }
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else { return call.reject("userId is required") }
        onMain(call) {
            self.startSessionIfPending()
            Flurry.set(userId: userId)
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else {
            return call.reject("versionName is required")
        }
        onMain(call) {
            if let builder = self.pendingBuilder {
                self.builder = builder.build(appVersion: versionName)
            } else {
                Flurry.set(appVersion: versionName)
            }
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId") else { return call.reject("eventId is required") }
        let parameters = call.getObject("parameters", [:]).compactMapValues { $0 as? String }
        DispatchQueue.main.async {
            self.startSessionIfPending()
            let status = Int(Flurry.log(eventName: eventId, parameters: parameters).rawValue)
            let name = status < Self.statusNames.count ? Self.statusNames[status] : "failed"
            call.resolve(["status": name])
        }
    }

    /// The builder while the session has not started; nil once it has (or before `initializeBuilder`).
    private var pendingBuilder: FlurrySessionBuilder? {
        sessionStarted ? nil : builder
    }

    private func startSessionIfPending() {
        guard !sessionStarted, let builder, let apiKey else { return }
        Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        sessionStarted = true
    }

    /// Capacitor calls plugins on its own serial queue; the SDK is called on the main queue, in the same order.
    private func onMain(_ call: CAPPluginCall, _ work: @escaping () -> Void) {
        DispatchQueue.main.async {
            work()
            call.resolve()
        }
    }
}
