import Capacitor
import UIKit

/// QQ and WeChat through their URL schemes: a service is present when the phone can open its scheme.
/// Without the vendors' SDKs a picture cannot be handed to either app directly, so it goes to the
/// system share sheet, where both list themselves once installed.
@objc(ShareServicesPlugin)
public class ShareServicesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ShareServicesPlugin"
    public let jsName = "ShareServices"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "available", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sharePicture", returnType: CAPPluginReturnPromise),
    ]

    // Each scheme must be listed under LSApplicationQueriesSchemes, or canOpenURL answers no.
    private static let services: [(id: String, scheme: String)] = [("qq", "mqq://"), ("weixin", "weixin://")]

    @objc func available(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let present = Self.services.filter { service in
                guard let url = URL(string: service.scheme) else { return false }
                return UIApplication.shared.canOpenURL(url)
            }
            call.resolve(["services": present.map { $0.id }])
        }
    }

    @objc func sharePicture(_ call: CAPPluginCall) {
        guard let service = call.getString("service"), Self.services.contains(where: { $0.id == service }) else {
            call.reject("Unknown share service")
            return
        }
        guard let base64 = call.getString("base64"), let data = Data(base64Encoded: base64), let picture = UIImage(data: data) else {
            call.reject("No picture")
            return
        }
        DispatchQueue.main.async {
            guard let screen = self.bridge?.viewController else {
                call.reject("No screen to share from")
                return
            }
            let sheet = UIActivityViewController(activityItems: [picture], applicationActivities: nil)
            sheet.completionWithItemsHandler = { _, _, _, error in
                if let error = error {
                    call.reject(error.localizedDescription)
                } else {
                    call.resolve()
                }
            }
            sheet.popoverPresentationController?.sourceView = screen.view
            screen.present(sheet, animated: true)
        }
    }
}
