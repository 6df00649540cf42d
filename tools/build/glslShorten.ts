import ts from "typescript";
import type { Plugin, ViteDevServer } from "vite";
import { renameGlsl, scanGlslProject, type GlslNamePlan } from "./glslNames.ts";
import { isMessageCall } from "./propertyNames.ts";

/** Stands in the text for an interpolation while it is shortened. */
export const HOLE = "\u0000";

/**
 * Shortens GLSL text: comments out, line continuations spliced, blank lines and indents gone, blanks inside a
 * line collapsed. Lines stay lines (preprocessor lines must, and a declaration stays at the start of its
 * line); in code a space stays only where two words (or two operator characters) would otherwise join. Whitespace at either end shrinks to one character of its kind (a newline if it held one),
 * so pieces joined at run time still split their lines where they did.
 *
 * `hole` marks an interpolation that stands in the text: whitespace beside it keeps one character (a newline
 * if it held one), since the inserted text may begin or end a preprocessor line.
 */
export function shortenGlsl(text: string, hole = HOLE): string {
  const spliced = text.replace(/\\\r?\n/g, "");
  const bare = stripComments(spliced);
  const lead = /^\s*/.exec(bare)![0];
  const trail = lead.length === bare.length ? "" : /\s*$/.exec(bare)![0];
  const core = bare.slice(lead.length, bare.length - trail.length);
  if (!core) return edge(bare);

  const lines: string[] = [];
  for (const raw of core.split(/\r?\n/)) {
    const line = raw.trim();
    if (line) lines.push(line.startsWith("#") ? line.replace(/[ \t]+/g, " ") : squeeze(line, hole));
  }
  const out = lines.join("\n");
  return edge(lead) + out + edge(trail);
}

function edge(ws: string): string {
  return ws.includes("\n") ? "\n" : ws ? " " : "";
}

const WORD = /[A-Za-z0-9_.$]/;
/** operator pairs that would read as one longer operator (or a comment) when joined */
const JOINS = new Set([
  "++",
  "--",
  "+=",
  "-=",
  "*=",
  "/=",
  "%=",
  "<=",
  ">=",
  "==",
  "!=",
  "&&",
  "||",
  "^^",
  "&=",
  "|=",
  "^=",
  "<<",
  ">>",
  "//",
  "/*",
  "*/",
]);

function needsSpace(a: string, b: string): boolean {
  return (WORD.test(a) && WORD.test(b)) || JOINS.has(a + b);
}

/** One line of code: each run of blanks goes, or becomes one space where it must stay. */
function squeeze(line: string, hole: string): string {
  return line.replace(/[ \t]+/g, (run, at: number) => {
    const a = line[at - 1],
      b = line[at + run.length];
    return a === hole || b === hole || needsSpace(a, b) ? " " : "";
  });
}

/** Block comments become one space (as the preprocessor sees them), line comments end at the newline. */
function stripComments(s: string): string {
  let out = "";
  let i = 0;
  while (i < s.length) {
    const c = s[i];
    if (c === "/" && s[i + 1] === "*") {
      const end = s.indexOf("*/", i + 2);
      i = end < 0 ? s.length : end + 2;
      out += " ";
    } else if (c === "/" && s[i + 1] === "/") {
      const end = s.indexOf("\n", i + 2);
      i = end < 0 ? s.length : end;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Text that reads as GLSL: a preprocessor line, a declaration of a shader variable, or a shader entry. */
const LOOKS_GLSL =
  /(^|\n)\s*#\s*(define|ifdef|ifndef|if|elif|else|endif|include|version|undef)\b|\b(uniform|in|out|varying|attribute|precision)\s+(highp\s+|mediump\s+|lowp\s+)?(float|int|u?vec[234]|mat[234]|sampler2D|samplerCube)\b|\bvoid\s+main\s*\(|\bgl_(Position|FragCoord|FragColor)\b|\b(vec[234]|mat[34])\s+\w+\s*[=(;]/;

const HOLE_AT = new RegExp(HOLE + "(\\d+)" + HOLE, "g");

/** A shader template as the module holds it: its text with each interpolation as HOLE + index + HOLE. */
export interface GlslTemplate {
  start: number;
  end: number;
  text: string;
  exprs: string[];
}

/**
 * Calls `found` for each GLSL template literal of a module (tagged with a `glsl` comment, or reading as GLSL),
 * and `other` for every other node that is not inside one: tagged templates, console lines and error messages
 * count as other (their text stays as written), and so do their children.
 */
export function visitGlslTemplates(
  code: string,
  fileName: string,
  found: (t: GlslTemplate) => void,
  other?: (node: ts.Node, file: ts.SourceFile) => void,
): void {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const all = (node: ts.Node): void => {
    other!(node, file);
    ts.forEachChild(node, all);
  };
  const visit = (node: ts.Node): void => {
    // a tagged template's text goes to its tag as written; console lines and error messages stay as written
    if (ts.isTaggedTemplateExpression(node) || isMessageCall(node, file)) {
      if (other) all(node);
      return;
    }
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
      const t = glslTemplate(node, code, file);
      if (t) return found(t);
    }
    other?.(node, file);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(file, visit);
}

/**
 * Rewrites a module's GLSL template literals shortened, and with the short names of `names` when given;
 * interpolations stay as they are, in place. Returns null when nothing changed.
 */
export function shortenGlslInModule(code: string, fileName: string, names?: GlslNamePlan): string | null {
  const edits: Array<{ start: number; end: number; text: string }> = [];
  visitGlslTemplates(code, fileName, (t) => {
    let short = shortenGlsl(t.text, HOLE);
    if (names) short = renameGlsl(short, names.table);
    edits.push({ start: t.start, end: t.end, text: literal(short, t.exprs) });
  });
  if (!edits.length) return null;
  let out = code;
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

function glslTemplate(
  node: ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression,
  code: string,
  file: ts.SourceFile,
): GlslTemplate | null {
  const start = node.getStart(file);
  const tagged = /\/\*\s*glsl\s*\*\/\s*$/.test(code.slice(Math.max(0, start - 20), start));
  const exprs: string[] = [];
  let text: string;
  if (ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
  else {
    text = node.head.text;
    for (const span of node.templateSpans) {
      text += HOLE + exprs.length + HOLE + span.literal.text;
      exprs.push(code.slice(span.expression.pos, span.expression.end).trim());
    }
  }
  if (!tagged && !LOOKS_GLSL.test(text)) return null;
  return { start, end: node.end, text, exprs };
}

function literal(short: string, exprs: string[]): string {
  let literal = "`";
  let last = 0;
  for (const m of short.matchAll(HOLE_AT)) {
    literal += escapeTemplate(short.slice(last, m.index)) + "${" + exprs[Number(m[1])] + "}";
    last = m.index + m[0].length;
  }
  literal += escapeTemplate(short.slice(last)) + "`";
  return literal;
}

function escapeTemplate(s: string): string {
  return s.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${");
}

/** The modules that hold shader text (the shader machinery in engine/gfx/shader builds its own lines). */
export const SHADER_MODULES = /\/src\/(engine\/gfx\/(?!shader\/)|render\/).*\.ts$/;

/**
 * Shortens the shader text of the shader source modules in the development server, the tests and the build
 * alike, so the shaders every test compiles are the ones the game ships. With `names`, the names only shaders
 * use get short names too (see glslNames.ts): the table comes from the whole project, and the development
 * server makes it again when a file changes and reloads the page if it differs.
 */
export function glslShorten(options: { names?: boolean } = {}): Plugin {
  let root = process.cwd();
  let plan: GlslNamePlan | null = null;
  return {
    name: "glsl-shorten",
    enforce: "pre",
    configResolved(c) {
      root = c.root;
    },
    transform(code, id) {
      const path = id.split("?")[0].replace(/\\/g, "/");
      if (!SHADER_MODULES.test(path) || !code.includes("`")) return null;
      if (options.names) plan ??= scanGlslProject(root);
      const out = shortenGlslInModule(code, path, plan ?? undefined);
      return out === null ? null : { code: out, map: null };
    },
    handleHotUpdate({ file, server }) {
      if (!plan || !/\/(src|assets|test|bench)\/|\/index\.html$/.test(file.replace(/\\/g, "/"))) return;
      const next = scanGlslProject(root);
      if (sameTable(next, plan)) return;
      plan = next;
      reloadShaders(server);
      return [];
    },
  };
}

function sameTable(a: GlslNamePlan, b: GlslNamePlan): boolean {
  if (a.table.size !== b.table.size) return false;
  for (const [k, v] of a.table) if (b.table.get(k) !== v) return false;
  return true;
}

/** Every shader module is made again with the new table, and the page reloads (its pieces must agree). */
function reloadShaders(server: ViteDevServer): void {
  for (const m of server.moduleGraph.idToModuleMap.values())
    if (m.id && SHADER_MODULES.test(m.id.split("?")[0].replace(/\\/g, "/"))) server.moduleGraph.invalidateModule(m);
  server.ws.send({ type: "full-reload" });
}
