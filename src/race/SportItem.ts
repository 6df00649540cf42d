/** One sport a racer can do: its trigger, both racers' speed factors for the level raced, and its look. */
export class SportItem {
  /** the platform trigger's name, also the sport's key; may list several names separated by "," */
  trigger: string;
  aispeed = 1;
  myspeed = 1;
  /** the shown name; the screens name images after it */
  name: string;
  /** a character prefab name per sport; nothing reads it */
  perfab: string;
  /** the animation the racer plays on this sport */
  ani: string;
  /** the prop child shown on this sport, and the stem of the body texture */
  matphoto: string;
  /** the body-mesh child shown on the built-in character */
  body: string;

  constructor(trigger: string, name: string, perfab: string, ani: string, matphoto: string, body: string) {
    this.trigger = trigger;
    this.name = name;
    this.perfab = perfab;
    this.ani = ani;
    this.matphoto = matphoto;
    this.body = body;
  }
}
