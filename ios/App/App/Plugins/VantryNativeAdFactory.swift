import GoogleMobileAds
import UIKit

/// The app's native-ad layout, registered as "vantryNativeAd": the icon and headline with the advertiser, the body,
/// the store and price, and the call to action, each styled by its entry of the custom options
/// (`headlineTextStyle`, `advertiserTextStyle`, `bodyTextStyle`, `storeTextStyle`, `priceTextStyle`,
/// `callToActionStyle`): `fontSize` in points, `color` and `backgroundColor` as "#" and the ARGB value in hex, and
/// an optional `fontFamily`. An element the ad does not have is left out; the "Ad" badge is always shown, as AdMob's
/// policies ask.
struct VantryNativeAdFactory: NativeAdFactory {
    static let id = "vantryNativeAd"

    func makeNativeAdView(for nativeAd: NativeAd, customOptions: [String: Any]) -> NativeAdView {
        let adView = NativeAdView()
        let badge = UILabel()
        badge.text = "Ad"
        badge.font = .systemFont(ofSize: 11)

        let titles = UIStackView()
        titles.axis = .vertical
        if let headline = label(nativeAd.headline, customOptions["headlineTextStyle"]) {
            titles.addArrangedSubview(headline)
            adView.headlineView = headline
        }
        if let advertiser = label(nativeAd.advertiser, customOptions["advertiserTextStyle"]) {
            titles.addArrangedSubview(advertiser)
            adView.advertiserView = advertiser
        }
        let top = UIStackView(arrangedSubviews: [badge])
        top.axis = .horizontal
        top.alignment = .center
        top.spacing = 8
        if let image = nativeAd.icon?.image {
            let icon = UIImageView(image: image)
            icon.widthAnchor.constraint(equalToConstant: 40).isActive = true
            icon.heightAnchor.constraint(equalToConstant: 40).isActive = true
            top.addArrangedSubview(icon)
            adView.iconView = icon
        }
        top.addArrangedSubview(titles)

        let column = UIStackView(arrangedSubviews: [top])
        column.axis = .vertical
        column.spacing = 4
        if let body = label(nativeAd.body, customOptions["bodyTextStyle"]) {
            body.numberOfLines = 3
            column.addArrangedSubview(body)
            adView.bodyView = body
        }

        let bottom = UIStackView()
        bottom.axis = .horizontal
        bottom.alignment = .center
        bottom.spacing = 8
        bottom.addArrangedSubview(UIView())
        if let store = label(nativeAd.store, customOptions["storeTextStyle"]) {
            bottom.addArrangedSubview(store)
            adView.storeView = store
        }
        if let price = label(nativeAd.price, customOptions["priceTextStyle"]) {
            bottom.addArrangedSubview(price)
            adView.priceView = price
        }
        if let callToAction = nativeAd.callToAction {
            let style = customOptions["callToActionStyle"] as? [String: Any]
            let button = UIButton(type: .system)
            button.setTitle(callToAction, for: .normal)
            button.titleLabel?.font = font(style)
            if let color = color(style?["color"]) { button.setTitleColor(color, for: .normal) }
            button.backgroundColor = color(style?["backgroundColor"])
            button.layer.cornerRadius = 4
            button.contentEdgeInsets = UIEdgeInsets(top: 6, left: 12, bottom: 6, right: 12)
            // The SDK takes the taps on its asset views.
            button.isUserInteractionEnabled = false
            bottom.addArrangedSubview(button)
            adView.callToActionView = button
        }
        column.addArrangedSubview(bottom)

        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 8),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -8),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 8),
            column.bottomAnchor.constraint(lessThanOrEqualTo: adView.bottomAnchor, constant: -8)
        ])
        // Last, once every asset view is registered: the SDK then tracks the views it was told of.
        adView.nativeAd = nativeAd
        return adView
    }

    private func label(_ text: String?, _ style: Any?) -> UILabel? {
        guard let text = text else { return nil }
        let style = style as? [String: Any]
        let label = UILabel()
        label.text = text
        label.font = font(style)
        if let color = color(style?["color"]) { label.textColor = color }
        return label
    }

    private func font(_ style: [String: Any]?) -> UIFont {
        let size = CGFloat((style?["fontSize"] as? NSNumber)?.doubleValue ?? 14)
        if let family = style?["fontFamily"] as? String, let font = UIFont(name: family, size: size) { return font }
        return .systemFont(ofSize: size)
    }

    /// "#" and a 32-bit ARGB value in hex, leading zeros left out as the web layer writes it; nil if it is not one.
    private func color(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"), (2...9).contains(text.count),
              let argb = UInt32(text.dropFirst(), radix: 16) else { return nil }
        return UIColor(red: CGFloat((argb >> 16) & 0xff) / 255, green: CGFloat((argb >> 8) & 0xff) / 255,
                       blue: CGFloat(argb & 0xff) / 255, alpha: CGFloat(argb >> 24) / 255)
    }
}
