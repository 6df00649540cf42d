import { Track, bass, bell, kick, lead, note, noise, sweep } from "./synth";

/** Chords of the music loops: root of the bass and the three chord tones. */
type Chord = [string, string, string, string];

function drums(t: Track, bars: number, beat: number, seed: number): void {
  const hat = noise(0.06, 60, seed);
  const snare = noise(0.16, 22, seed + 1);
  for (let b = 0; b < bars * 4; b++) {
    const at = b * beat;
    if (b % 2 === 0) t.add(at, 0.18, kick(), 0.9);
    else t.add(at, 0.16, snare, 0.35);
    t.add(at + beat / 2, 0.06, hat, 0.18);
  }
}

/** The home screen's music: four bars at 120 beats a minute, a loop that joins without a seam. */
function bgm(): Track {
  const beat = 0.5,
    bars = 4;
  const t = new Track(bars * 4 * beat);
  const chords: Chord[] = [
    ["C3", "C5", "E5", "G5"],
    ["A2", "A4", "C5", "E5"],
    ["F2", "F4", "A4", "C5"],
    ["G2", "G4", "B4", "D5"],
  ];
  const melody = ["E5", "G5", "A5", "G5", "E5", "D5", "C5", "D5", "E5", "E5", "D5", "C5", "D5", "G5", "B4", "D5"];
  chords.forEach((c, bar) => {
    for (let k = 0; k < 4; k++) t.add((bar * 4 + k) * beat, beat * 0.95, bass(note(c[0]), beat * 0.95), 0.55);
    for (let k = 0; k < 8; k++)
      t.add(bar * 4 * beat + (k * beat) / 2, beat / 2, bell(note(c[1 + (k % 3)]), beat / 2, 7), 0.16);
  });
  melody.forEach((n, i) => t.add(i * beat, beat * 0.9, lead(note(n), beat * 0.9, 2.5), 0.28));
  drums(t, bars, beat, 11);
  return t.normalize(0.7);
}

/** The podium music: two bright bars that loop while the meter fills. */
function jiangli(): Track {
  const beat = 0.3,
    bars = 2;
  const t = new Track(bars * 4 * beat);
  const run = ["C5", "E5", "G5", "C6", "G5", "E5", "F5", "A5", "C6", "A5", "G5", "B5", "D6", "B5", "G5", "E5"];
  run.forEach((n, i) => t.add((i * beat) / 2, beat / 2, bell(note(n), beat / 2, 6), 0.35));
  for (let b = 0; b < bars * 4; b++) t.add(b * beat, beat, bass(note(b < 4 ? "C3" : "G2"), beat), 0.5);
  drums(t, bars, beat, 21);
  return t.normalize(0.7);
}

/** The win fanfare. */
function win(): Track {
  const t = new Track(1.8);
  ["C5", "E5", "G5"].forEach((n, i) => t.add(i * 0.14, 0.3, lead(note(n), 0.3, 4), 0.5));
  for (const n of ["C5", "E5", "G5", "C6"]) t.add(0.45, 1.3, lead(note(n), 1.3, 1.6), 0.3);
  t.add(0.45, 1.3, bass(note("C3"), 1.3), 0.6);
  t.add(0.45, 0.18, kick(), 0.8);
  return t.normalize(0.8);
}

/** The lose phrase: four falling notes, the last one wavering. */
function lose(): Track {
  const t = new Track(1.7);
  const notes = ["G4", "F#4", "F4"];
  notes.forEach((n, i) => t.add(i * 0.32, 0.3, lead(note(n), 0.3, 3), 0.5));
  t.add(0.96, 0.74, lead(note("E4"), 0.74, 1.8, 0.012), 0.55);
  t.add(0, 1.7, bass(note("C3"), 1.7), 0.3);
  return t.normalize(0.75);
}

/** The pick-up of a sport button: a short two-note sparkle. */
function gem(): Track {
  const t = new Track(0.32);
  t.add(0, 0.2, bell(note("E6"), 0.2, 14), 0.6);
  t.add(0.07, 0.25, bell(note("B6"), 0.25, 12), 0.5);
  return t.normalize(0.75);
}

/** The button tap: a short pop. */
function buttonClick(): Track {
  const t = new Track(0.07);
  t.add(0, 0.07, sweep(1400, 500, 0.07, 40), 1);
  return t.normalize(0.6);
}

/** Every sound of the game by name ("res/sound/" + name + ".ogg"), with its stream serial. */
export const SOUNDS: ReadonlyArray<{ name: string; serial: number; make: () => Track }> = [
  { name: "ButtonClick", serial: 1001, make: buttonClick },
  { name: "bgm", serial: 1002, make: bgm },
  { name: "gem", serial: 1003, make: gem },
  { name: "jiangli", serial: 1004, make: jiangli },
  { name: "win", serial: 1005, make: win },
  { name: "lose", serial: 1006, make: lose },
];
