/*
 * Keeps the sports a race can use and works out both racers' speed factors from two level tables.
 * The singleton is built on first use and its constructor reads both tables from the loader's
 * cache, so they must be loaded by then. setSportDataByLev picks the opponent's row by level and
 * the player's row by the saved speed level, then writes their factors into the shared SportItem
 * objects. Those objects change in place and carry the values of the last call. The map's
 * insertion order decides the order of sportTriggers.
 */
import { Engine } from "../engine/Engine";
import { Constants } from "../shell/Constants";
import { GameUtils } from "../shell/GameUtils";
import { ResRootDef } from "../shell/ResRootDef";
import type { SportData } from "../shell/SportData";
import { SportName } from "../shell/SportName";
import { GameData } from "../progress/GameData";
import { SportItem } from "./SportItem";

/** A table row as loaded: every value a text. */
type Row = Record<string, string>;

/**
 * The race's table of sports: the ten sports with both racers' speed factors for the level raced, and the
 * rows of the opponent and player tables.
 */
export class SportCtrl {
  private static _inst: SportCtrl | null = null;

  readonly allSports = new Map<string, SportItem>();
  aiDatas: SportData[] = [];
  myDatas: SportData[] = [];
  /**
   * Null until setSportDataByLev has run once.
   */
  aiData: SportData | null = null;
  sportTriggers: string[] = [];
  /**
   * Stays 38 when the player table is empty or its last row has no readable level.
   */
  MaxLev = 38;

  static get Inst(): SportCtrl {
    if (!SportCtrl._inst) SportCtrl._inst = new SportCtrl();
    return SportCtrl._inst;
  }
  /** Drops the singleton, so the next use reads the tables again. */
  static resetForTests(): void {
    SportCtrl._inst = null;
  }

  constructor() {
    const add = (trigger: string, name: string, perfab: string, ani: string, matphoto: string, body: string): void => {
      this.allSports.set(trigger, new SportItem(trigger, name, perfab, ani, matphoto, body));
    };
    add(SportName.Road_StraightPlatform, "跑步", "Player1", "run", "colokel_006", "objchest006");
    add(SportName.Road_Slope_SmallPlatform, "跑步", "Player1", "run", "colokel_006", "objchest006");
    add(SportName.SteeplechasePlatform, "跨栏", "Player1", "hurdle", "colokel_002", "objchest006");
    add(SportName.SwimPlatform, "游泳", "Player6", "swim", "colokel_001", "objchest005");
    add(SportName.BicyclePlatform, "自行车", "Player3", "bike", "BikePlayer", "objchest006");
    add(SportName.Road_IcePlatform, "滑冰", "Player7", "iceSkatter", "colokel_006", "objchest006");
    add(SportName.KanoPlatform, "皮划艇", "Player2", "boating", "CanoePlayer", "objchest002");
    add(SportName.SkateboardPlatform, "滑板", "Player4", "skateboard", "SkatePlayer", "objchest006");
    add(SportName.sailboatPlatform, "帆船", "Player5", "sailboat", "windsurf3", "objchest005");
    add(SportName.huaxiangPlatform, "滑翔翼", "Player5", "paraglider", "colokel_001", "objchest006");

    this.aiDatas = SportCtrl.readTable(Constants.TableName_AI);
    this.myDatas = SportCtrl.readTable(Constants.TableName_Player);
    // Takes the last row in table order, not the largest level found, so this relies on the table
    // being sorted by level.
    const last = this.myDatas[this.myDatas.length - 1] as Row | undefined;
    const max = last ? parseInt(last["level"], 10) : NaN;
    if (Number.isFinite(max)) this.MaxLev = max;
  }

  /** The rows of a table from the loader's cache; a missing or malformed table gives none, with an error. */
  private static readTable(name: string): SportData[] {
    const url = ResRootDef.getTableResUrl(name);
    const data = Engine.loader.getRes(url);
    if (!Array.isArray(data)) {
      console.error("table missing or not a list of rows: " + url);
      return [];
    }
    const rows: SportData[] = [];
    for (const r of data) {
      if (r !== null && typeof r === "object" && !Array.isArray(r)) rows.push(r as SportData);
      else console.error("table row is not an object: " + url);
    }
    // The list is new but its rows are the objects getRes returned: appending a row leaves the
    // loaded table alone, changing a row does not.
    return rows;
  }

  getSport(trigger: string): SportItem | undefined {
    return this.allSports.get(trigger);
  }

  /**
   * The level chooses only the opponent's row; the player's factors follow the saved SpeedLev.
   */
  setSportDataByLev(lev: number): void {
    this.aiData = this.getSportDataBylev(this.aiDatas, lev);
    this.initAISpeed(this.aiData);
    this.refreshMySpeedData();
    // Emptied in place, so holders of the array see the new list and repeated calls do not pile up
    // entries. A trigger "a,b" adds two.
    this.sportTriggers.length = 0;
    for (const s of this.allSports.values()) {
      for (const t of s.trigger.split(",")) this.sportTriggers.push(t);
    }
  }

  /** The row of a level; a missing level gets a copy of a random row, kept under that level from now on. */
  getSportDataBylev(rows: SportData[], lev: number): SportData {
    const text = String(lev);
    // Levels are compared as text: 7 finds "7" but not "07".
    for (const r of rows) if ((r as Row)["level"] === text) return r;
    const copy: Row = {};
    if (rows.length > 0) {
      // The result is used as an index, so it must be a whole number from 0 to rows.length - 1.
      const src = rows[GameUtils.random(0, rows.length)] as Row;
      for (const k of Object.keys(src)) copy[k] = src[k];
    } else {
      // No table at all: a neutral row so the race still runs.
      Object.assign(copy, SportCtrl.neutralRow());
    }
    copy["level"] = text;
    const row = copy as SportData;
    // Appending changes the caller's table, so a second request for the same level finds this row
    // instead of drawing another.
    rows.push(row);
    return row;
  }

  /**
   * Unlike getSportDataBylev this adds nothing to the table: with rows "1" to "38", level 40 gets
   * the last row.
   */
  getMySportDataBylev(lev: number): SportData {
    const text = String(lev);
    for (const r of this.myDatas) if ((r as Row)["level"] === text) return r;
    if (this.myDatas.length > 0) return this.myDatas[this.myDatas.length - 1];
    const row = SportCtrl.neutralRow() as SportData;
    (row as Row)["level"] = text;
    return row;
  }

  refreshMySpeedData(): void {
    const lev = GameData.playData ? GameData.playData.SpeedLev : 1;
    this.initMySpeed(this.getMySportDataBylev(lev));
  }

  getHasTipsLevs(nowlev: number): SportData[] {
    const out: SportData[] = [];
    for (const r of this.aiDatas) {
      const row = r as Row;
      // The current level itself is left out: with nowlev 5, a row of level 6 is the first that
      // can be listed.
      if (Number(row["tips"]) === 1 && Number(row["level"]) > nowlev) out.push(r);
    }
    return out;
  }

  initAISpeed(row: SportData): void {
    this.applySpeeds(row, true);
  }

  initMySpeed(row: SportData): void {
    this.applySpeeds(row, false);
    // applySpeeds has no column for this sport, so the player's factor is fixed here; the
    // opponent's keeps the initial 1.
    this.allSports.get(SportName.huaxiangPlatform)!.myspeed = 1.4;
  }

  private applySpeeds(data: SportData, ai: boolean): void {
    const row = data as Row;
    const set = (trigger: string, key: string): void => {
      const item = this.allSports.get(trigger)!;
      // A missing column gives NaN and a blank text gives 0, and both end as 1; "0.95" gives 0.95.
      const v = Number(row[key]);
      // A broken value keeps the racer moving at the neutral factor rather than standing still or flying off.
      const f = Number.isFinite(v) && v > 0 ? v : 1;
      if (ai) item.aispeed = f;
      else item.myspeed = f;
    };
    set(SportName.Road_StraightPlatform, "run_speed");
    set(SportName.Road_Slope_SmallPlatform, "run_speed");
    set(SportName.SteeplechasePlatform, "hurdle_speed");
    set(SportName.SwimPlatform, "swim_speed");
    set(SportName.BicyclePlatform, "bike_speed");
    set(SportName.Road_IcePlatform, "iceSkatter_speed");
    set(SportName.KanoPlatform, "boating_speed");
    set(SportName.SkateboardPlatform, "skateboard_speed");
    set(SportName.sailboatPlatform, "sailboat_speed");
  }

  /**
   * Built anew on each call, so a caller can write its own level into the result.
   */
  private static neutralRow(): Row {
    return {
      id: "1",
      level: "1",
      hurdle_speed: "1",
      run_speed: "1",
      boating_speed: "1",
      bike_speed: "1",
      skateboard_speed: "1",
      sailboat_speed: "1",
      swim_speed: "1",
      iceSkatter_speed: "1",
      reaction_time: "1-2",
      cutover: "0.93",
      icon: "跑步",
      tips: "0",
      cost: "50",
      coin: "1",
    };
  }
}
