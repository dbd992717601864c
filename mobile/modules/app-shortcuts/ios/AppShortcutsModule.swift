import ExpoModulesCore
import UIKit

/// The app link of the quick action the member chose, kept until the app's code takes it: one
/// that starts the app arrives before any JavaScript listens.
final class ChosenShortcuts: @unchecked Sendable {
  static let shared = ChosenShortcuts()

  private let lock = NSLock()
  private var waiting: String?
  private var listener: ((String) -> Void)?

  func deliver(_ link: String) {
    lock.lock()
    let current = listener
    if current == nil {
      waiting = link
    }
    lock.unlock()
    current?(link)
  }

  func listen(_ next: ((String) -> Void)?) {
    lock.lock()
    listener = next
    lock.unlock()
  }

  func takeWaiting() -> String? {
    lock.lock()
    defer { lock.unlock() }
    let link = waiting
    waiting = nil
    return link
  }
}

/// Under the scene life cycle Expo's scene delegate hands every quick action, the one that
/// started the app included, to the app delegate's subscribers.
public class AppShortcutsAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    performActionFor shortcutItem: UIApplicationShortcutItem,
    completionHandler: @escaping (Bool) -> Void
  ) {
    guard let link = shortcutItem.userInfo?["link"] as? String else {
      completionHandler(false)
      return
    }
    ChosenShortcuts.shared.deliver(link)
    completionHandler(true)
  }
}

public class AppShortcutsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppShortcuts")

    Events("onShortcut")

    Function("takeLaunchLink") { () -> String? in
      return ChosenShortcuts.shared.takeWaiting()
    }

    OnStartObserving {
      ChosenShortcuts.shared.listen { [weak self] link in
        self?.sendEvent("onShortcut", ["link": link])
      }
    }

    OnStopObserving {
      ChosenShortcuts.shared.listen(nil)
    }
  }
}
