/**
 * The UI runtime: a headless model of UI objects built from UI packages, drawn by ./render.
 *
 * Public names (kept stable):
 * - Packages: `UIPackage.loadPackage(url, complete(pkg, error))` ("fgui/MainPack" reads "fgui/MainPack.bin";
 *   always completes, asynchronously; a failure names the file), `UIPackage.createObject(pkg, name)`,
 *   `createObjectFromURL("ui://Pack/Item")`, `getItemByURL`, `getByName`, `addPackage(doc)` (tests).
 *   `UIObjectFactory.setExtension(url, Class)`: every instance of that component is built as Class,
 *   nested ones too; `onConstruct()` runs once its children exist.
 * - Objects (`GObject`): name, visible, touchable, enabled, grayed, alpha, x/y/setXY, width/height/setSize,
 *   scaleX/scaleY/setScale, pivotX/pivotY/setPivot(x, y, asAnchor), rotation, data, parent, sortingOrder,
 *   removeFromParent, localToGlobal/globalToLocal/localToRoot/rootToLocal, onClick/offClick, text, icon,
 *   tweenMove/tweenScale/tweenFade, relations (follow the parent's resizing: right, bottom, centerX, middle, width, height).
 * - `GComponent`: getChild(name), getChildByPath("a.b"), getChildAt, getChildIndex, numChildren, addChild,
 *   removeChild, getController(name), getTransition(name), onConstruct, opaque, clipping.
 * - `Controller`: pages by name, selectedIndex (sends UIEvents.Changed), setSelectedIndex (silent),
 *   selectedPage, pageCount, onChanged. Children follow pages through the package's gears.
 * - `Transition`: play(onComplete, times = 1, delay = 0) (times -1: endless), stop(setToComplete, processCallback),
 *   playing, duration, repeat.
 * - `GButton`: UIEvents.Click, title, icon, mode "Common" | "Check" | "Radio", selected (code sets it silently),
 *   UIEvents.StateChanged on user toggles, the "button" controller (up/down/over/selectedOver) follows the
 *   state and code writing it sets `selected`; sound. `GLabel`: title, icon. `GTextField` / `GRichTextField`:
 *   text and style. `GImage`, `GGraph` (shapes), `GLoader` (url "ui://..." or an asset path, color tint, fill,
 *   fillMethod/fillAmount), `GCustomDisplay` (a drawer callback for non-UI displays). `GProgressBar`: value, max, min, tweenValue(v, seconds), the fill child "bar".
 * - `GList`: authored items, defaultItem, numItems + itemRenderer(index, item), addItemFromPool,
 *   removeChildrenToPool, layout "column" | "row" | "flowHorizontal" | "flowVertical", columnGap, lineGap,
 *   align, UIEvents.ClickItem (item, evt); a drag scrolls a list whose content is larger (scrollX/scrollY,
 *   scrollToView).
 * - `GTween.to(start, end, seconds)` / to2 / delayedCall / kill(target) -> `GTweener` (setEase, setSnapping,
 *   onUpdate, onComplete, kill); `EaseType` (Linear, QuadIn, QuadOut, ...; default QuadOut). Ticked by the
 *   engine timer's late ticker.
 * - `Window`: contentPane, closeButton, addUISource, show, hide, hideImmediately, isShowing, isTop, bringToFront,
 *   sortingOrder, makeFullScreen, centerOn, and the hooks onInit (once), onShown, onHide, doShowAnimation,
 *   doHideAnimation.
 * - `GRoot.inst` (750 x 1334): showWindow, hideWindow, hitTest(x, y), pointerDown/Move/Up, tapAt, clicks that
 *   bubble to the root with evt.target and evt.button, `GRoot.isInsideButton(target)`; `UISettings.buttonSound`.
 * - `tap(obj)`: a headless tap that throws when a player could not reach the object; `dumpTree(obj)` lists a subtree.
 * - `bindRootToStage(stage)`: the stage's pointer events (design coordinates) and visible size drive the root.
 */
export { GObject } from "./GObject";
export type { Point, Gear } from "./GObject";
export { GComponent } from "./GComponent";
export { Controller } from "./Controller";
export { Transition } from "./Transition";
export type { TransitionKey, TransitionTrack } from "./Transition";
export { GButton, ButtonPage } from "./GButton";
export type { ButtonMode } from "./GButton";
export { GLabel } from "./GLabel";
export { GTitledComponent } from "./GTitledComponent";
export { GTextField } from "./GTextField";
export type { AutoSizeType } from "./GTextField";
export { GRichTextField, parseRichText } from "./GRichTextField";
export type { TextRun } from "./GRichTextField";
export { GImage } from "./GImage";
export { GGraph } from "./GGraph";
export { GLoader } from "./GLoader";
export { GCustomDisplay } from "./GCustomDisplay";
export type { ContentRect } from "./GLoader";
export { GProgressBar } from "./GProgressBar";
export type { ProgressTitleType } from "./GProgressBar";
export { GList } from "./GList";
export { GRoot } from "./GRoot";
export { Window } from "./Window";
export type { UISource } from "./Window";
export { GTween } from "./GTween";
export { GTweener, TweenValue } from "./GTweener";
export type { TweenPropType } from "./GTweener";
export { EaseType, DEFAULT_EASE, evaluateEase } from "./EaseType";
export type { EaseName } from "./EaseType";
export { UIPackage } from "./UIPackage";
export type { PackageComplete } from "./UIPackage";
export { PackageItem } from "./PackageItem";
export { UIObjectFactory } from "./UIObjectFactory";
export type { ComponentClass } from "./UIObjectFactory";
export { UIEvents, UIEvent } from "./UIEvents";
export { UISettings } from "./UISettings";
export { UITicker } from "./UITicker";
export { runCallback } from "./Callback";
export type { Callback } from "./Callback";
export { tap, tapPath } from "./tap";
export { dumpTree } from "./dumpTree";
export { bindRootToStage } from "./StageInput";
export type { PointerStage } from "./StageInput";
export * from "./PackageFormat";
