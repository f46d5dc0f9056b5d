import { ToolbarPosition, iOSAnimation, iOSViewStyle, type WebViewOptions } from '@capacitor/inappbrowser';
import type { BrowserOptions } from '../ports';

/** Our window settings in the in-app browser plugin's terms, as far as it offers them. */
export function webViewOptions(options: BrowserOptions): WebViewOptions {
  return {
    showURL: options.showAddressBar,
    showToolbar: options.showToolbar,
    clearCache: options.clearCache,
    clearSessionCache: options.clearSessionCache,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserAction,
    closeButtonText: options.closeButtonText,
    toolbarPosition: ToolbarPosition.TOP,
    showNavigationButtons: true,
    leftToRight: false,
    android: {
      allowZoom: options.showZoomControls,
      hardwareBack: options.hardwareBack,
      pauseMedia: options.pauseMediaInBackground,
    },
    iOS: {
      allowOverScroll: options.allowOverScroll,
      enableViewportScale: options.useViewportScaling,
      allowInLineMediaPlayback: options.allowInlineMediaPlayback,
      surpressIncrementalRendering: false,
      // iOS's whole-screen window is its page sheet; Android's web view always covers the screen.
      viewStyle: options.fullScreen ? iOSViewStyle.PAGE_SHEET : iOSViewStyle.FORM_SHEET,
      animationEffect: iOSAnimation.COVER_VERTICAL,
      allowsBackForwardNavigationGestures: true,
    },
  };
}
