import Capacitor
import UIKit

/// The bridge with the app's own plugins, which Capacitor does not find by itself.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(ShareServicesPlugin())
        bridge?.registerPluginInstance(ModuleNetworkPlugin())
    }
}
