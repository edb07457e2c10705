import Capacitor
import Foundation
import Network

/// iOS asks the user before the app first reaches its local network, and the connection that
/// brought the question up fails while it is shown. A short Bonjour browse brings it up when the
/// Wi-Fi screen opens, while the user reads the instructions, so that the first Scan does not
/// fail on it. The module advertises nothing: the browse needs to find nothing. iOS sends a
/// local address over the Wi-Fi by itself, so there is nothing to bind here.
@objc(ModuleNetworkPlugin)
public class ModuleNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ModuleNetworkPlugin"
    public let jsName = "ModuleNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "askLocalNetwork", returnType: CAPPluginReturnPromise),
    ]

    // Listed under NSBonjourServices in Info.plist: a browse for a type missing there is refused without a question.
    private static let serviceType = "_lanx-module._tcp"
    // Time enough for the question to come up; the system keeps the answer, the browse is not needed for it.
    private static let browseSeconds = 30.0

    // Touched on the main queue only.
    private var browser: NWBrowser?

    @objc func askLocalNetwork(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.startBrowsing()
            call.resolve()
        }
    }

    private func startBrowsing() {
        guard self.browser == nil else { return }
        let browser = NWBrowser(for: .bonjour(type: Self.serviceType, domain: nil), using: NWParameters())
        browser.stateUpdateHandler = { [weak self, weak browser] state in
            if case .failed = state, let browser = browser { self?.stopBrowsing(browser) }
        }
        self.browser = browser
        browser.start(queue: .main)
        DispatchQueue.main.asyncAfter(deadline: .now() + Self.browseSeconds) { [weak self, weak browser] in
            if let browser = browser { self?.stopBrowsing(browser) }
        }
    }

    /// Only the browse that is still running: a later one has its own time.
    private func stopBrowsing(_ ending: NWBrowser) {
        ending.cancel()
        if browser === ending { browser = nil }
    }
}
