/*
 * Turns pointer presses, moves and releases on the drawing surface into scene elements. A press
 * first completes any gesture whose release never came, then creates an element for the current
 * tool or hands over to another module, and registers move and release listeners on the window.
 * Moves reshape the dragged element in place, and the release announces it to other participants
 * and clears the gesture's state. A line clicked without a drag stays open as multiElement: canvas
 * moves pull its end along until a later press fixes it. The handlers share one input state, which
 * holds the pending release, a panning flag and the detach function of the latest gesture.
 */
import {
  isInvisiblySmallElement,
  isLinearElement,
  isLinearElementType,
  isTextElement,
  type GenericElement,
  type LinearElement,
  type Point,
  type VelaElement,
} from '../scene/element';
import { kindOf } from '../scene/element-kinds';
import { listen } from '../platform/listen';
import { listenPointer } from '../platform/pointer-listeners';
import { isLinuxPlatform } from '../platform/quirks';
import { updateElementInPlace } from '../scene/update-element';
import type { AppState, PointerKind } from '../state/app-state';
import { startPan } from './pan';
import type { SurfaceHandle } from '../surface/surface-handle';
import { boxFromDrag } from './box-drag';
import { showToolCursor, toolCursorAfterPan } from './cursor';
import { HandlerScope, inHandlerScope } from './handler-scope';
import type { PointerHandoffs } from './handoffs';
import { LINE_DEAD_ZONE, pointsAfterMove } from './linear-drag';
import { newBoxElement, newLinearElement } from './new-element';
import { createInputState } from './input-state';
import { hasPendingPointerUp, maybeCleanupAfterMissingPointerUp, setPendingPointerUp } from './pending-pointer-up';
import { initialPointerDownState, type PointerDownState, type ScenePoint } from './pointer-down-state';


function log(message: string, element: VelaElement): void {
  console.info(message, element);
}

/**
 * An empty or unfamiliar pointerType counts as a mouse.
 */
function pointerKind(event: PointerEvent): PointerKind {
  return event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';
}

/**
 * Bounds the left and top edges alone: (-15, -8) becomes (0, 0), while large coordinates pass
 * through unchanged.
 */
function clampToPage(p: ScenePoint): ScenePoint {
  return { x: Math.max(0, p.x), y: Math.max(0, p.y) };
}

/** The window the overlay canvas lives in. */
function windowOf(surface: SurfaceHandle): Window {
  // Listeners must sit on the window of the canvas's own document, which need not be the global
  // one; without a canvas the global window is used.
  return surface.canvas2?.ownerDocument.defaultView ?? window;
}

function announceAdded(surface: SurfaceHandle, element: VelaElement, from: string): void {
  log(`veladraw replaceAllElements ${from} onAddData`, element);
  surface.scene.onAddData([element]);
}

/**
 * The pointer pipeline of the drawing surface: the named handlers of element
 * creation by pointer, with the hand-overs to the selection, eraser, text,
 * laser and transform modules. Every state request goes through the handler
 * scope, so a handler decides from the state as it was when it started.
 */
export function createPointerPipeline(handoffs: PointerHandoffs = {}) {
  // One input state per pipeline: the handler scopes and the pending release both use it, so a new
  // press can find the gesture that came before it.
  const input = createInputState();
  // Set for the length of a middle-button pan, so that canvas moves neither change the cursor nor
  // drag an open line's end meanwhile.
  let panning = false;
  // Undoes the listeners of the gesture or pan in progress, for teardown.
  let detachActive: (() => void) | null = null;

  function setToolCursor(surface: SurfaceHandle, state: AppState): void {
    showToolCursor(surface, handoffs, state);
  }

  // The selection tool keeps its selection, because the press may be about to act on it. The
  // eraser is not exempt.
  function clearSelectionIfNotUsingSelection(scope: HandlerScope, state: AppState): void {
    if (state.elementType === 'selection') return;
    scope.request({ selectedElementIds: {}, selectedGroupIds: {}, editingGroupId: null });
  }

  /** Fixes the open line's end (at `at` when given), finishes it and announces it. */
  function endTwoPointMode(scope: HandlerScope, state: AppState, multi: LinearElement, at?: ScenePoint): void {
    const scene = scope.surface.scene;
    // A finger sends no hover, so the end goes where the ending tap lands (for a mouse it is already there).
    if (at) updateElementInPlace(multi, { points: [...multi.points.slice(0, -1), [at.x - multi.x, at.y - multi.y]] }, scene);
    // Read after the update above, which changes multi in place, so this is the end where the
    // closing tap landed.
    const last = multi.points[multi.points.length - 1];
    if (last) updateElementInPlace(multi, { lastCommittedPoint: last }, scene);
    scope.runAction('finalize', state);
    // Other participants see the line once it has both ends.
    if (scope.surface.scene.getElement(multi.id) === multi && !isInvisiblySmallElement(multi)) {
      announceAdded(scope.surface, multi, 'handleLinearElementOnPointerDown');
    }
  }

  // Plays two parts: with a line open in two-point mode the press closes it, otherwise it starts a
  // new linear element at the press position.
  function handleLinearElementOnPointerDown(scope: HandlerScope, state: AppState, pointerDown: PointerDownState): void {
    const multi = state.multiElement;
    if (isLinearElement(multi)) {
      // The press that ends two-point mode is used for nothing else.
      endTwoPointMode(scope, state, multi, pointerDown.origin);
      return;
    }
    const type = state.elementType;
    if (!isLinearElementType(type)) return;
    const element = newLinearElement(type, state, scope.surface.obtainFigureId(), pointerDown.origin);
    const { [element.id]: _unselected, ...selectedElementIds } = scope.state.selectedElementIds;
    scope.request({ selectedElementIds });
    log('veladraw replaceAllElements handleLinearElementOnPointerDown', element);
    const scene = scope.surface.scene;
    // Deleted elements are passed along because the list replaces the whole content of the scene;
    // leaving them out would lose them. The new element goes last.
    scene.replaceAllNoDiff([...scene.getElementsIncludingDeleted(), element]);
    // Both fields hold the same object: the move handler reshapes draggingElement, and the release
    // handler announces editingElement.
    scope.request({ draggingElement: element, editingElement: element });
  }

  function createGenericElementOnPointerDown(
    scope: HandlerScope,
    event: PointerEvent,
    state: AppState,
    pointerDown: PointerDownState,
  ): void {
    const type = state.elementType;
    // A laser arrow is placed by its own module and never becomes the dragged element, so the
    // fields an earlier gesture may have filled are emptied.
    if (type === 'laser-arrow') {
      handoffs.placeLaserArrow?.(scope, event, pointerDown);
      scope.request({ multiElement: null, draggingElement: null, editingElement: null });
      return;
    }
    // These types have no box to drag out. Linear ones have their own handler and must not get a
    // second element here.
    if (type === '' || type === 'mouse' || isLinearElementType(type) || type === 'text' || type === 'laser-mouse') return;
    const element = newBoxElement(type, state, scope.surface.obtainFigureId(), pointerDown.origin);
    if (type === 'selection' || type === 'eraser') {
      // The box is kept in the state and not added to the scene. As editingElement is not set to
      // it, the release handler has nothing to announce.
      scope.request({ selectionElement: element, draggingElement: element });
      return;
    }
    log('veladraw replaceAllElements createGenericElementOnPointerDown other', element);
    const scene = scope.surface.scene;
    scene.replaceAllNoDiff([...scene.getElementsIncludingDeleted(), element]);
    scope.request({ multiElement: null, draggingElement: element, editingElement: element });
  }

  // Builds the move listener for one gesture. It keeps the gesture's progress in pointerDown,
  // which the release listener reads: hasOccurred there decides between a finished line and
  // two-point mode.
  function onPointerMoveFromPointerDownHandler(surface: SurfaceHandle, pointerDown: PointerDownState) {
    return (event: PointerEvent): void =>
      inHandlerScope(input, surface, (scope) => {
        const state = scope.state;
        // Worked out once, on the first move, and then kept for the whole gesture; without a
        // hand-over it is zero.
        if (pointerDown.drag.offset === null) {
          pointerDown.drag.offset = handoffs.dragOffset?.(scope, pointerDown) ?? { x: 0, y: 0 };
        }
        const p = clampToPage(surface.mapPointerToScene(event.clientX, event.clientY));
        if (state.elementType === 'eraser') {
          handoffs.handleEraserMove?.(scope, event, pointerDown, p);
          return;
        }
        const origin = pointerDown.origin;
        // Keeps a shaky click from becoming a tiny line. It applies only until the drag has begun,
        // so the pointer may later come back close to the start. A move by (6, 7), 9.2 units, is
        // dropped, while (6, 8), exactly 10, begins the drag. Freehand strokes are not held back.
        if (
          kindOf(state.elementType).twoPoint &&
          !pointerDown.drag.hasOccurred &&
          Math.hypot(p.x - origin.x, p.y - origin.y) < LINE_DEAD_ZONE
        ) {
          return;
        }
        // A transform that handles the move takes it completely; otherwise the same move would
        // also reshape the dragged element.
        if (handoffs.handleTransformMove?.(scope, event, pointerDown, p) === true) return;
        pointerDown.lastCoords = p;
        const dragging = state.draggingElement;
        if (isLinearElement(dragging)) {
          pointerDown.drag.hasOccurred = true;
          // Points are stored relative to the element's own x and y, not to the page.
          const q: Point = [p.x - dragging.x, p.y - dragging.y];
          updateElementInPlace(dragging, { points: pointsAfterMove(dragging, q, event.shiftKey) }, surface.scene);
          return;
        }
        // Selection and eraser boxes are left out because they are not in the scene; the selection
        // hand-over below looks after its own box.
        if (dragging && dragging.type !== 'selection' && dragging.type !== 'eraser' && kindOf(dragging.type).box) {
          pointerDown.drag.hasOccurred = true;
          // Computed from the press position each time and not from the previous size, so rounding
          // cannot add up and Shift or Alt may change in mid-drag. Without an extent the box stays
          // as it is.
          const extent = boxFromDrag(pointerDown.origin, p, event.shiftKey, event.altKey);
          if (extent) updateElementInPlace(dragging, extent, surface.scene);
          return;
        }
        if (state.elementType === 'selection') handoffs.handleSelectionMove?.(scope, event, pointerDown, p);
      });
  }

  // Builds the release listener for one gesture. It also serves as the pending release, so the
  // event it gets may be the next press instead of a pointerup.
  function onPointerUpFromPointerDownHandler(surface: SurfaceHandle, pointerDown: PointerDownState, detach: () => void) {
    return (event: PointerEvent): void =>
      inHandlerScope(input, surface, (scope) => {
        const state = scope.state;
        // Taken before the request below, so the steps that follow still see the elements of the
        // gesture although the state is being cleared.
        const { draggingElement, editingElement, multiElement, elementType } = state;
        // The editing element survives the release in two cases: a line open in two-point mode,
        // and a text, whose editing goes on after the pointer is up.
        scope.request({
          isResizing: false,
          isRotating: false,
          resizingElement: null,
          selectionElement: null,
          cursorButton: 'up',
          editingElement: multiElement || isTextElement(editingElement) ? editingElement : null,
        });
        // Done ahead of the branches because several of them return early; each would otherwise
        // leave the window listeners behind.
        detach();

        if ((elementType !== 'eraser' && (editingElement || draggingElement)) || elementType === 'laser-arrow') {
          if (draggingElement?.type === 'selection') {
            handoffs.handleSelectionBoxUp?.(scope, event, pointerDown, state);
          } else if (
            editingElement &&
            !isInvisiblySmallElement(editingElement) &&
            // Gone from the scene during the press (page emptied or turned, removed by the host): others never see it either.
            surface.scene.getNonDeletedElement(editingElement.id) !== null
          ) {
            // Sent before finalize, so others receive the stroke as it was drawn: a loop released
            // at [5, 6] goes out open and is closed locally afterwards. A clicked line still has
            // one point here and is left for endTwoPointMode.
            announceAdded(surface, editingElement, 'onPointerUpFromPointerDownHandler');
          }
        }

        // Freehand strokes are linear too, so they must be caught before the branch below, which
        // could put them into two-point mode. Finalize also clears the drag and removes the stroke
        // of a mere tap.
        if (draggingElement?.type === 'draw') {
          scope.runAction('finalize', state);
          return;
        }

        if (isLinearElement(draggingElement) && !multiElement) {
          if (pointerDown.drag.hasOccurred) {
            scope.request({ draggingElement: null });
          } else {
            // A click without a drag: the end follows the pointer until the next press.
            const p = surface.mapPointerToScene(event.clientX, event.clientY);
            // Becomes the second point of a line that so far has just its start: pressed at (100,
            // 100) and released at (104, 103), the end is [4, 3].
            const end: Point = [p.x - draggingElement.x, p.y - draggingElement.y];
            updateElementInPlace(draggingElement, { points: [...draggingElement.points, end] }, surface.scene);
            // Puts the line back as editingElement, which the request at the start of this handler
            // had emptied, and leaves draggingElement set while the line is open.
            scope.request({ multiElement: draggingElement, editingElement: draggingElement });
          }
          return;
        }
        if (isLinearElement(draggingElement)) return;

        if (elementType !== 'selection' && elementType !== 'eraser' && draggingElement && isInvisiblySmallElement(draggingElement)) {
          console.info(
            'veladraw replaceAllElements onPointerUpFromPointerDownHandler globalSceneState.getElementsIncludingDeleted().slice(0, -1)',
          );
          // The box itself goes, not whatever is last: a figure received meanwhile lies above it.
          const box = draggingElement;
          // Filtering the full list keeps elements marked as deleted. The return below also skips
          // the selection hand-over, as there is no figure left to select.
          surface.scene.replaceAllNoDiff(surface.scene.getElementsIncludingDeleted().filter((element) => element.id !== box.id));
          scope.request({ draggingElement: null });
          return;
        }
        if (draggingElement) normalizeBox(surface, draggingElement);
        handoffs.handleSelectionUp?.(scope, event, pointerDown, state);
        // A release that dragged nothing also empties the selection; after a drag the selection is
        // left to the hand-over above.
        scope.request(draggingElement ? { draggingElement: null } : { draggingElement: null, selectedElementIds: {} });
      });
  }

  // Turns a box with negative sides into the same area with positive ones, each axis by itself: x
  // 100 with width -60 becomes x 40 with width 60.
  function normalizeBox(surface: SurfaceHandle, element: VelaElement): void {
    if (element.width >= 0 && element.height >= 0) return;
    const updates: Partial<GenericElement> = {};
    if (element.width < 0) Object.assign(updates, { x: element.x + element.width, width: -element.width });
    if (element.height < 0) Object.assign(updates, { y: element.y + element.height, height: -element.height });
    updateElementInPlace(element, updates, surface.scene);
  }

  /** Registers the gesture's window listeners and its pending release; returns their disposer. */
  function attachGestureListeners(surface: SurfaceHandle, pointerDown: PointerDownState): () => void {
    const target = windowOf(surface);
    let stopListening: (() => void)[] = [];
    // Starts as an empty function because onUp needs detach, and the real one exists only once
    // onUp has been registered as pending.
    let clearPending: () => void = () => {};
    const detach = (): void => {
      // The list is emptied afterwards, so a second call, such as a dispose after the release,
      // finds no listener to stop.
      for (const stop of stopListening) stop();
      stopListening = [];
      pointerDown.eventListeners.onMove = null;
      pointerDown.eventListeners.onUp = null;
      clearPending();
    };
    const onMove = onPointerMoveFromPointerDownHandler(surface, pointerDown);
    const onUp = onPointerUpFromPointerDownHandler(surface, pointerDown, detach);
    pointerDown.eventListeners.onMove = onMove;
    pointerDown.eventListeners.onUp = onUp;
    // Listening on the window and not the canvas keeps the gesture going when the pointer leaves
    // the drawing surface.
    stopListening = [listenPointer(target, 'move', onMove), listenPointer(target, 'up', onUp)];
    // The same function handles a real release and a lost one, so both finish the gesture in the
    // same way.
    clearPending = setPendingPointerUp(input, onUp);
    detachActive = detach;
    return detach;
  }

  /** A middle-button press: pans until release (or the next press, which ends it first). */
  function beginPan(surface: SurfaceHandle, event: PointerEvent, state: AppState): void {
    const target = windowOf(surface);
    panning = true;
    const stop = startPan(surface, event, toolCursorAfterPan(handoffs, state), {
      window: target,
      body: target.document.body,
      isLinux: isLinuxPlatform(),
    });
    let clearPending: () => void = () => {};
    const stopListening: (() => void)[] = [];
    // Clears what this pipeline holds for the pan: flag, listeners and pending release. The paths
    // without a release or blur event, the next press and teardown, call stop first to end the pan
    // itself.
    const end = (): void => {
      panning = false;
      // Taking the entries out with splice leaves the list empty, so calling end again stops
      // nothing twice.
      for (const stopOne of stopListening.splice(0)) stopOne();
      clearPending();
    };
    stopListening.push(listenPointer(target, 'up', end), listen(target, 'blur', end));
    clearPending = setPendingPointerUp(input, () => {
      stop();
      end();
    });
    detachActive = () => {
      stop();
      end();
    };
  }

  function handleCanvasPointerDown(surface: SurfaceHandle, event: PointerEvent): void {
    inHandlerScope(input, surface, (scope) => {
      // Tested before anything else, so a press on a switched-off surface leaves the state as it
      // was and finishes no earlier gesture.
      if (!scope.state.drawavailable || !scope.state.enabled) return;
      // Runs the release of a gesture whose pointerup was lost, or that a second finger
      // interrupts, before the new press creates anything. Otherwise two gestures would compete
      // for the one draggingElement.
      maybeCleanupAfterMissingPointerUp(input, event);
      // The press starts from what the gesture it just ended left behind.
      const state = scope.state;
      scope.request({ lastPointerDownWith: pointerKind(event), cursorButton: 'down' });
      // The middle button must be handled before the check below, which would drop it.
      if (event.button === 1) {
        beginPan(surface, event, state);
        return;
      }
      // Touch presses may arrive with button -1, so that value passes along with the main button.
      if (event.button !== 0 && event.button !== -1) return;
      event.preventDefault();
      surface.blurFocusedControl();

      const origin = surface.mapPointerToScene(event.clientX, event.clientY);
      // One object per gesture, shared by the hand-overs and by the move and release listeners.
      const pointerDown = initialPointerDownState(origin, state.gridSize);
      clearSelectionIfNotUsingSelection(scope, state);

      const type = state.elementType;
      // A line left open when another tool was chosen is finished by this press, which then goes on.
      if (isLinearElement(state.multiElement) && !isLinearElementType(type)) {
        // No position is passed, so the end stays where the last hover put it. This press belongs
        // to the new tool: a line hovered to [60, 30] keeps that end even if the press is far
        // away.
        endTwoPointMode(scope, state, state.multiElement);
      }
      // Returning here registers no listeners, so a module that consumes the press has to follow
      // the rest of the gesture itself. Any answer other than true lets the pipeline make its own
      // box.
      if ((type === 'selection' || type === 'eraser') && handoffs.handleSelectionOnPointerDown?.(scope, event, pointerDown) === true) {
        return;
      }
      if (type === 'text') {
        handoffs.handleTextOnPointerDown?.(scope, event, pointerDown);
        return;
      }
      if (isLinearElementType(type)) handleLinearElementOnPointerDown(scope, state, pointerDown);
      else createGenericElementOnPointerDown(scope, event, state, pointerDown);
      // Also reached when the press closed an open line or created no element: the release is
      // still needed to set cursorButton back to up.
      attachGestureListeners(surface, pointerDown);
    });
  }

  function handleCanvasPointerMove(surface: SurfaceHandle, event: PointerEvent): void {
    inHandlerScope(input, surface, (scope) => {
      const state = scope.state;
      if (!state.drawavailable || panning) return;
      // During a drag the cursor is left alone; an open line gets its cursor in the branch below.
      if (!state.draggingElement && !state.multiElement) setToolCursor(surface, state);
      const p = surface.mapPointerToScene(event.clientX, event.clientY);
      const multi = state.multiElement;
      if (isLinearElement(multi)) {
        setToolCursor(surface, state);
        const end: Point = [p.x - multi.x, p.y - multi.y];
        // Replaces the last point instead of adding one, so the line keeps two ends: with its
        // start at (100, 100) and the pointer at (180, 140) the end is [80, 40].
        updateElementInPlace(multi, { points: [...multi.points.slice(0, -1), end] }, surface.scene);
        return;
      }
      // Hover means no button is held; with one down, the gesture's own window listener reports
      // the move.
      if (event.buttons === 0 && state.elementType === 'selection') handoffs.handleSelectionHover?.(scope, event, p);
    });
  }

  return {
    handleCanvasPointerDown,
    handleCanvasPointerMove,
    handleLinearElementOnPointerDown,
    createGenericElementOnPointerDown,
    onPointerMoveFromPointerDownHandler,
    onPointerUpFromPointerDownHandler,
    clearSelectionIfNotUsingSelection,
    /** Runs a handler of another module in this pipeline's event scope. */
    inScope: <T>(surface: SurfaceHandle, handle: (scope: HandlerScope) => T): T => inHandlerScope(input, surface, handle),
    isPanning: (): boolean => panning,
    /** A gesture or pan is waiting for its release. */
    hasPendingPointerUp: (): boolean => hasPendingPointerUp(input),
    /** Removes the listeners of a gesture or pan still in progress, without finishing it. */
    dispose(): void {
      // The element in progress stays in the scene as its last move left it and is not announced.
      // For a pan, this also stops the pan itself.
      detachActive?.();
      detachActive = null;
    },
  };
}

/**
 * Derived from the returned object, so a handler added there becomes part of the type without a
 * second declaration.
 */
export type PointerPipeline = ReturnType<typeof createPointerPipeline>;
