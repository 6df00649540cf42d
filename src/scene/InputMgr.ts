import { Engine } from "../engine/Engine";
import type { Stage } from "../engine/host/Stage";
import { StageEvents } from "../engine/host/Stage";
import { Vector2 } from "../engine/math/Vector2";

/**
 * A drag joystick on the stage: a press and drag gives an offset from the press point (x to the right, y upward)
 * kept within a circle of `radius` stage pixels, and its unit direction; a release sets the direction to (0, 0).
 */
export class InputMgr {
  static radius = 100;
  static readonly lastPos = new Vector2();
  static readonly dragPos = new Vector2();
  static readonly dir = new Vector2();
  /** the stage listened to, so `stop` takes the handlers off the one `init` put them on */
  private static stage: Stage | null = null;

  static init(): void {
    InputMgr.detach();
    const s = Engine.stage;
    InputMgr.stage = s;
    s.on(StageEvents.MouseDown, InputMgr, InputMgr.mouseDown);
    s.on(StageEvents.MouseUp, InputMgr, InputMgr.mouseUp);
  }

  /** Stops listening; a drag under way stops with it, so no move keeps steering after the release goes unheard. */
  static stop(): void {
    InputMgr.detach();
    InputMgr.dir.setValue(0, 0);
  }

  static mouseDown(): void {
    const s = InputMgr.stage;
    if (!s) return;
    InputMgr.lastPos.setValue(s.mouseX, s.mouseY);
    InputMgr.dragPos.setValue(0, 0);
    // a second press without a release (another finger) must not attach the move handler twice
    s.off(StageEvents.MouseMove, InputMgr, InputMgr.mouseMove);
    s.on(StageEvents.MouseMove, InputMgr, InputMgr.mouseMove);
  }

  static mouseMove(): void {
    const s = InputMgr.stage;
    if (!s) return;
    const last = InputMgr.lastPos,
      drag = InputMgr.dragPos;
    const dx = s.mouseX - last.x,
      dy = s.mouseY - last.y;
    // the stage's y grows downward, the joystick's upward
    let ox = drag.x + dx,
      oy = drag.y - dy;
    const a = Math.atan2(oy, ox);
    const lx = Math.cos(a) * InputMgr.radius,
      ly = Math.sin(a) * InputMgr.radius;
    if (Math.abs(ox) > Math.abs(lx)) ox = lx;
    if (Math.abs(oy) > Math.abs(ly)) oy = ly;
    drag.setValue(ox, oy);
    last.setValue(s.mouseX, s.mouseY);
    // a drag back onto the press point has no direction: (0, 0)
    Vector2.normalize(drag, InputMgr.dir);
  }

  static mouseUp(): void {
    InputMgr.dir.setValue(0, 0);
    InputMgr.stage?.off(StageEvents.MouseMove, InputMgr, InputMgr.mouseMove);
  }

  private static detach(): void {
    const s = InputMgr.stage;
    if (!s) return;
    s.off(StageEvents.MouseDown, InputMgr, InputMgr.mouseDown);
    s.off(StageEvents.MouseUp, InputMgr, InputMgr.mouseUp);
    s.off(StageEvents.MouseMove, InputMgr, InputMgr.mouseMove);
    InputMgr.stage = null;
  }
}
