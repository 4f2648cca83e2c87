import type { ViewProps } from 'react-native';

// A layer that lets every touch through to the views under it, none of its own views included,
// or else leaves its views to take their touches as usual. On both phones a view whose
// pointerEvents is "none" is no touch target, nor is anything inside it, whatever those views
// ask for: hitTest:withEvent: in node_modules/react-native/React/Fabric/Mounting/ComponentViews/
// View/RCTViewComponentView.mm; on Android findTouchTargetViewWithPointerEvents in
// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/TouchTargetHelper.kt, with
// onInterceptTouchEvent in .../react/views/view/ReactViewGroup.kt.
/** What a layer's view is given; `inert` is the browser's. */
export type LayerProps = Pick<ViewProps, 'pointerEvents'> & { inert?: boolean };

export function touchLayer(passThrough: boolean): LayerProps {
  return { pointerEvents: passThrough ? 'none' : 'box-none' };
}
