import { Random } from "../engine/core/Random";
import type { GObject } from "../engine/ui/GObject";
import { GRoot } from "../engine/ui/GRoot";
import { GTween } from "../engine/ui/GTween";
import { EaseType } from "../engine/ui/EaseType";
import { UIPackage } from "../engine/ui/UIPackage";
import { UIDef } from "../shell/UIDef";

export interface PointLike {
  x: number;
  y: number;
}

/** the flying coin: a small component of the loading package, which loads with the loading window */
const COIN_URL = UIDef.url(UIDef.Pack.LoadingPack, "coin");
const DROP_PX = 40;
const DROP_SECONDS = 0.3;
const FLIGHT_SECONDS = 0.7;
const FLIGHT_SPREAD_SECONDS = 0.3;
const SPREAD_PX = 6;

/**
 * Flying coins: pooled coin components that burst from a point, drop a little and fly to a coin counter.
 * A coin that has arrived goes back to the pool, so repeated claims make no new coins beyond the most
 * in flight at once.
 */
export class FguiPoolsManager {
  static readonly Coins_Num = 100;
  static readonly coinsPool: GObject[] = [];
  /** coins made so far (a pool that works keeps this at the most in flight at once) */
  static created = 0;

  /** An idle coin, or a new one; null when the coin component cannot be made. */
  static getCoin(): GObject | null {
    const c = FguiPoolsManager.coinsPool.pop();
    if (c) return c;
    const o = UIPackage.createObjectFromURL(COIN_URL);
    if (!o) {
      console.error("flying coin: cannot make " + COIN_URL);
      return null;
    }
    FguiPoolsManager.created++;
    return o;
  }

  static recoverCoin(coin: GObject): void {
    coin.removeFromParent();
    coin.setScale(1, 1);
    coin.alpha = 1;
    if (!FguiPoolsManager.coinsPool.includes(coin)) FguiPoolsManager.coinsPool.push(coin);
  }

  /** Empties the pool and fills it with Coins_Num coins; the coin's package must already be loaded. */
  static init(): void {
    FguiPoolsManager.clear();
    UIPackage.loadPackage("fgui/" + UIDef.Pack.LoadingPack, (pkg, err) => {
      if (!pkg) {
        console.log("load loadingpack err,", err);
        return;
      }
      for (let i = 0; i < FguiPoolsManager.Coins_Num; i++) {
        const c = FguiPoolsManager.getCoin();
        if (!c) break;
        FguiPoolsManager.coinsPool.push(c);
      }
    });
  }

  /** Drops every idle coin (tests and a fresh boot). */
  static clear(): void {
    for (const c of FguiPoolsManager.coinsPool) c.dispose();
    FguiPoolsManager.coinsPool.length = 0;
    FguiPoolsManager.created = 0;
  }

  /**
   * Flies num coins from start to end (UI-root coordinates); finishCb runs once per coin as it arrives,
   * 1.0 to 1.3 s after the call. When no coin can be made the callbacks still come, at the same pace,
   * so a reward screen never waits for coins that cannot show.
   */
  static playCoinsAnim(startPos: PointLike, endPos: PointLike, num: number, finishCb?: (() => void) | null): void {
    const ex = endPos.x,
      ey = endPos.y;
    for (let i = 0; i < num; i++) {
      const r1 = Random.next(),
        r2 = Random.next();
      const d = Random.next();
      // right and down 1/4, right and up 21/32, left and up 3/32
      const sx = d < 0.25 + 21 / 32 ? 1 : -1;
      const sy = d < 0.25 ? 1 : -1;
      const x = Math.round(startPos.x + sx * i * SPREAD_PX * r1);
      const y = Math.round(startPos.y + sy * i * SPREAD_PX * r2);
      const flight = FLIGHT_SECONDS + Random.next() * FLIGHT_SPREAD_SECONDS;
      const coin = FguiPoolsManager.getCoin();
      if (!coin) {
        GTween.delayedCall(DROP_SECONDS + flight).onComplete(() => finishCb?.());
        continue;
      }
      coin.sortingOrder = 4;
      coin.setXY(x, y);
      GRoot.inst.addChild(coin);
      GTween.to(y, y + DROP_PX, DROP_SECONDS)
        .setEase(EaseType.QuadIn)
        .setSnapping(true)
        .setTarget(coin, "y")
        .onComplete(() => {
          GTween.to2(coin.x, coin.y, ex, ey, flight)
            .setEase(EaseType.QuadOut)
            .setSnapping(true)
            .setTarget(coin, "xy")
            .onComplete(() => {
              FguiPoolsManager.recoverCoin(coin);
              finishCb?.();
            });
        });
    }
  }
}
