import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import type { ManglePropertiesOptions } from "terser";
import ts from "typescript";
import { decodePack } from "../../src/engine/io/Pack.ts";

/**
 * Which property names the minifier may shorten, worked out from the program with the type checker.
 *
 * A name is shortened only when the program never reaches it by text: every declaration of it is a class member
 * (public, protected or private, static or not; interfaces, type literals, object literals and module
 * augmentations name what others may read, so their names stay), every `.name` use resolves to such a member, no
 * string, template, data file, page or outside script holds it as a word, the platform (DOM, ECMAScript, Node
 * typings, the minifier's own list) does not name it, no computed key typed by names (`keyof` a class) may read
 * it, and no instance of a class that declares it is walked by name: JSON, Object.keys/entries, Object.assign's
 * sources, for-in, spread, rest, structured clone, a key made at run time (`obj[key]`, `key in obj`, Reflect.get
 * and the like, `{ [key]: v } = obj`), which reaches what the key says, a value whose keys came from elsewhere
 * (parsed text, a reply, a message: any, unknown or object) given its class's type, or a type made from it
 * (Partial), by a cast, a predicate, an assignment, a callback's parameter or Object.assign, or the class put on
 * the global object, where the native shell calls it by name. One table of short names serves every chunk, so a
 * member keeps one name across them.
 */

export interface NameScanInput {
  /** the program's source files the bundle is built from */
  files: string[];
  options: ts.CompilerOptions;
  /** data and pages whose words count as names read by text (JSON, UI packages, packs, index.html) */
  dataFiles: string[];
  /** scripts that run against the built game (browser suite, benches): what they name is kept */
  outsideScripts: string[];
  /** file paths in reasons are given relative to this */
  root: string;
}

export interface NameScan {
  /** names every check passed, the most used first */
  safe: string[];
  /** every other candidate, with the first reason found */
  excluded: Map<string, string>;
  /** walk sites whose values' classes the types do not tell (their classes unknown) */
  unresolved: string[];
  /** every name the program, the platform, the data and the outside scripts may use as a property or key: no short name may be one */
  taken: Set<string>;
  /** how often each letter comes in the program's text */
  letters: Map<string, number>;
}

const WORD = /[A-Za-z_$][\w$]*/g;

/** Calls `into` with every word of a text that could be a name. */
export function words(text: string, into: (w: string) => void): void {
  for (const m of text.matchAll(WORD)) into(m[0]);
}

/** Every file below `dir` whose name passes `keep`. */
export function listFiles(dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p, keep));
    else if (keep(p)) out.push(p);
  }
  return out;
}

function isClassMember(d: ts.Declaration): boolean {
  if (ts.isParameter(d)) return ts.isParameterPropertyDeclaration(d, d.parent);
  return ts.isClassElement(d) && ts.isClassLike(d.parent);
}

/** A field: an own enumerable property of instances, which shallow walks see. */
function isField(d: ts.Declaration): boolean {
  if (ts.isParameter(d)) return true;
  return ts.isPropertyDeclaration(d) && !(ts.getCombinedModifierFlags(d) & ts.ModifierFlags.Static);
}

function strip(e: ts.Expression): ts.Expression {
  for (;;) {
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
    else if (ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e)) e = e.expression;
    else return e;
  }
}

/** Calls that walk their arguments' keys: deep ones follow the values too. */
const WALKS: Record<string, "deep" | "shallow"> = {
  "JSON.stringify": "deep",
  structuredClone: "deep",
  "Object.keys": "shallow",
  "Object.values": "shallow",
  "Object.entries": "shallow",
  "Object.assign": "shallow",
  "Object.getOwnPropertyNames": "shallow",
  "Object.getOwnPropertyDescriptors": "shallow",
  "Reflect.ownKeys": "shallow",
};

export function scanPropertyNames(input: NameScanInput): NameScan {
  const program = ts.createProgram(input.files, input.options);
  const checker = program.getTypeChecker();
  const own = new Set(input.files.map((f) => f.replace(/\\/g, "/")));
  const sources = program.getSourceFiles().filter((f) => own.has(f.fileName));
  const where = (n: ts.Node): string => {
    const f = n.getSourceFile();
    return `${relative(input.root, f.fileName)}:${f.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  };

  const candidates = new Map<string, number>();
  const uses = new Map<string, number>();
  const excluded = new Map<string, string>();
  const taken = new Set<string>();
  const unsafe = (name: string, why: string): void => {
    taken.add(name);
    if (!excluded.has(name)) excluded.set(name, why);
  };
  const count = (name: string): void => {
    taken.add(name);
    candidates.set(name, (candidates.get(name) ?? 0) + 1);
  };

  // the platform's names: what the typings outside the program's own files name, and the minifier's DOM list
  for (const f of program.getSourceFiles()) if (!own.has(f.fileName)) platformNames(f, (w) => unsafe(w, "platform"));
  const terserDir = dirname(createRequire(import.meta.url).resolve("terser/package.json"));
  words(readFileSync(join(terserDir, "tools/domprops.js"), "utf8"), (w) => unsafe(w, "platform"));

  for (const file of input.dataFiles) dataWords(file, (w) => unsafe(w, `in ${relative(input.root, file)}`));

  for (const file of input.outsideScripts) {
    const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
    const visit = (n: ts.Node): void => {
      if (ts.isPropertyAccessExpression(n)) unsafe(n.name.text, `named by ${where(n)}`);
      else if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n))
        words(n.text, (w) => unsafe(w, `named by ${where(n)}`));
      else if ((ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) && ts.isIdentifier(n.name))
        unsafe(n.name.text, `named by ${where(n)}`);
      else if (ts.isBindingElement(n)) {
        const key = n.propertyName ?? n.name;
        if (ts.isIdentifier(key)) unsafe(key.text, `named by ${where(n)}`);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  // classes and their subclasses, for walks of a base type that may hold a subclass
  const subclasses = new Map<ts.Symbol, ts.Symbol[]>();
  const classOf = (n: ts.ClassLikeDeclaration): ts.Symbol | undefined =>
    n.name ? checker.getSymbolAtLocation(n.name) : (n as ts.Node as { symbol?: ts.Symbol }).symbol;
  const alias = (s: ts.Symbol): ts.Symbol => (s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s);
  const baseOf = (n: ts.ClassLikeDeclaration): ts.Symbol | undefined => {
    const ext = n.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0];
    const s = ext && checker.getSymbolAtLocation(ext.expression);
    return s && alias(s);
  };

  // a class that says it implements an interface may stand where the interface is named
  const implementers = new Map<ts.Symbol, ts.Symbol[]>();
  const walked = new Map<ts.Symbol, { all: boolean; at: string }>();
  const unresolved: string[] = [];
  /** where a property is reached by a key: `obj[key]`, `key in obj`, Reflect and Object calls given one */
  const keySites: { node: ts.Node; obj: ts.Expression; key: ts.Expression }[] = [];
  const walkSites: { node: ts.Node; expr: ts.Expression; kind: "deep" | "shallow" | "any" }[] = [];
  /** values whose type is changed by a cast or a predicate, or that meet a type by assignment (`to` unset: the context's) */
  const flowSites: { node: ts.Node; from: ts.Node; to: ts.Node | undefined; cast: boolean }[] = [];
  /** what is assigned to a variable or a member after its declaration (a key kept there may be made later) */
  const assigned = new Map<ts.Symbol, ts.Expression[]>();
  /** values put where outside code reaches them by name */
  const published: { node: ts.Node; expr: ts.Expression }[] = [];

  /** The global object itself (not a local of the same name). */
  const isGlobal = (e: ts.Expression): boolean => {
    if (!ts.isIdentifier(e) || !GLOBAL.test(e.text)) return false;
    const decls = checker.getSymbolAtLocation(e)?.declarations ?? [];
    return decls.every((d) => !own.has(d.getSourceFile().fileName));
  };
  const visit = (n: ts.Node): void => {
    if (ts.isClassLike(n)) {
      const cls = classOf(n),
        base = baseOf(n);
      if (cls && base) subclasses.set(base, [...(subclasses.get(base) ?? []), cls]);
      for (const t of n.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ImplementsKeyword)?.types ?? []) {
        const s = checker.getSymbolAtLocation(t.expression);
        if (cls && s) implementers.set(alias(s), [...(implementers.get(alias(s)) ?? []), cls]);
      }
    }
    if (
      (ts.isPropertyDeclaration(n) ||
        ts.isMethodDeclaration(n) ||
        ts.isGetAccessorDeclaration(n) ||
        ts.isSetAccessorDeclaration(n) ||
        ts.isParameter(n) ||
        ts.isPropertySignature(n) ||
        ts.isMethodSignature(n) ||
        ts.isPropertyAssignment(n) ||
        ts.isShorthandPropertyAssignment(n) ||
        ts.isEnumMember(n)) &&
      n.name &&
      ts.isIdentifier(n.name)
    ) {
      const name = n.name.text;
      if (ts.isParameter(n) && !isClassMember(n)) {
        /* a plain parameter is no property */
      } else if (isClassMember(n)) count(name);
      else if (name.startsWith("_") && !(ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)))
        count(name);
      else unsafe(name, `declared as a property others can name at ${where(n)}`);
    }
    if (ts.isBindingElement(n) && ts.isObjectBindingPattern(n.parent)) {
      const key = n.propertyName ?? n.name;
      if (ts.isIdentifier(key)) unsafe(key.text, `destructured at ${where(n)}`);
      if (n.dotDotDotToken) walkSites.push({ node: n, expr: patternSource(n.parent), kind: "shallow" });
      // `const { [key]: v } = obj` reads what the key says, as obj[key] does
      if (n.propertyName && ts.isComputedPropertyName(n.propertyName))
        keySites.push({ node: n, obj: patternSource(n.parent), key: n.propertyName.expression });
    }
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n) || ts.isRegularExpressionLiteral(n))
      words(n.text, (w) => unsafe(w, `text at ${where(n)}`));
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.name)) {
      const name = n.name.text;
      taken.add(name);
      uses.set(name, (uses.get(name) ?? 0) + 1);
      if (!name.startsWith("_")) {
        const s = checker.getSymbolAtLocation(n.name);
        const decls = s?.declarations ?? [];
        if (decls.length === 0 || !decls.every(isClassMember)) unsafe(name, `used as a property at ${where(n)}`);
      }
    }
    if (ts.isCallExpression(n)) {
      const callee = strip(n.expression).getText();
      const kind = WALKS[callee] ?? (/\.postMessage$/.test(callee) ? "deep" : undefined);
      // Object.assign reads the keys of its sources; its target only takes them, unless it is the global object
      const sources = callee === "Object.assign" ? n.arguments.slice(1) : n.arguments;
      if (kind && !(kind === "deep" && inMessage(n)))
        for (const a of sources) walkSites.push({ node: n, expr: a, kind });
      if (KEYED.has(callee) && n.arguments.length >= 2) {
        keySites.push({ node: n, obj: n.arguments[0], key: n.arguments[1] });
        // what Reflect.set or Object.defineProperty puts on the global object is published like an assignment
        if (n.arguments[2] && isGlobal(strip(n.arguments[0]))) published.push({ node: n, expr: n.arguments[2] });
      }
      if (callee === "Object.assign" && n.arguments.length > 0) {
        // the target takes the sources' keys: a source whose keys came from elsewhere gives them to its classes
        for (const a of sources) flowSites.push({ node: n, from: strip(a), to: n.arguments[0], cast: true });
        if (isGlobal(strip(n.arguments[0]))) for (const a of sources) published.push({ node: n, expr: a });
      }
    }
    if (ts.isAsExpression(n) || ts.isTypeAssertionExpression(n))
      flowSites.push({ node: n, from: strip(n.expression), to: n, cast: true });
    if (ts.isFunctionLike(n) && n.type && ts.isTypePredicateNode(n.type) && n.type.type) {
      const named = n.type.parameterName;
      const p = n.parameters.find(
        (q) => ts.isIdentifier(q.name) && ts.isIdentifier(named) && q.name.text === named.text,
      );
      if (p) flowSites.push({ node: n, from: p.name, to: n.type.type, cast: true });
    }
    if ((ts.isExpression(n) && takesContext(n)) || ts.isShorthandPropertyAssignment(n))
      flowSites.push({ node: n, from: ts.isShorthandPropertyAssignment(n) ? n.name : n, to: undefined, cast: false });
    if (isAssignment(n)) {
      const target = strip(n.left);
      const named = ts.isPropertyAccessExpression(target) ? target.name : ts.isIdentifier(target) ? target : undefined;
      const s = named && checker.getSymbolAtLocation(named);
      const plain = n.operatorToken.kind === ts.SyntaxKind.EqualsToken;
      // `k += x` makes a new text from k: the whole expression stands for it
      if (s) assigned.set(s, [...(assigned.get(s) ?? []), plain ? n.right : n]);
      if (
        plain &&
        (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target)) &&
        isGlobal(strip(target.expression))
      )
        published.push({ node: n, expr: n.right });
    }
    if (ts.isForInStatement(n)) walkSites.push({ node: n, expr: n.expression, kind: "shallow" });
    if (ts.isSpreadAssignment(n)) walkSites.push({ node: n, expr: n.expression, kind: "shallow" });
    if (ts.isElementAccessExpression(n)) keySites.push({ node: n, obj: n.expression, key: n.argumentExpression });
    if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.InKeyword && !ts.isPrivateIdentifier(n.left))
      keySites.push({ node: n, obj: n.right, key: n.left });
    ts.forEachChild(n, visit);
  };
  for (const sf of sources) visit(sf);

  /**
   * Whether a computed key may be a name made at run time (joined, sliced, converted) rather than one
   * written as text in the program or its data, which the text checks keep whole. A key of literal types only,
   * or one that comes (through variables, parameters and reads of data records) from such text, names nothing
   * new; a variable or a field of ours is as made as anything put in it.
   */
  const madeKey = (e: ts.Expression, depth: number): boolean => {
    const x = strip(e);
    const s = ts.isIdentifier(x) ? checker.getSymbolAtLocation(x) : undefined;
    if (namesOnly(s ? checker.getTypeOfSymbol(s) : checker.getTypeAtLocation(x))) return false;
    if (ts.isStringLiteralLike(x) || ts.isNumericLiteral(x)) return false;
    if (ts.isConditionalExpression(x)) return madeKey(x.whenTrue, depth) || madeKey(x.whenFalse, depth);
    if (ts.isBinaryExpression(x) && /^(\?\?|\|\||&&)$/.test(x.operatorToken.getText()))
      return madeKey(x.left, depth) || madeKey(x.right, depth);
    const later = (t: ts.Symbol): boolean => (assigned.get(t) ?? []).some((v) => madeKey(v, depth + 1));
    if (ts.isPropertyAccessExpression(x)) {
      // a read of a data record's field is text of the data; a field of ours holds what the program put there
      const f = checker.getSymbolAtLocation(x.name);
      const decls = f?.declarations ?? [];
      if (!f || decls.length === 0 || !decls.every((m) => isClassMember(m) && own.has(m.getSourceFile().fileName)))
        return false;
      if (depth > 4) return true;
      const init = decls.map((m) => (ts.isPropertyDeclaration(m) ? m.initializer : undefined));
      return decls.some(ts.isParameter) || init.some((i) => i !== undefined && madeKey(i, depth + 1)) || later(f);
    }
    if (ts.isElementAccessExpression(x)) return false;
    if (!s || depth > 4) return true;
    let d = s.valueDeclaration;
    // a part of an entry taken apart in a for-of is a read of the collection, as the whole entry is
    while (d && ts.isBindingElement(d)) d = d.parent.parent;
    if (d && ts.isVariableDeclaration(d)) {
      if (ts.isForOfStatement(d.parent.parent)) return false;
      if (d !== s.valueDeclaration) return true;
      return (d.initializer ? madeKey(d.initializer, depth + 1) : !assigned.has(s)) || later(s);
    }
    if (d && ts.isParameter(d) && ts.isFunctionLike(d.parent)) {
      const i = d.parent.parameters.indexOf(d);
      return callsOf(d.parent).some((c) => {
        const a = c.arguments?.[i];
        return a !== undefined && madeKey(a, depth + 1);
      });
    }
    return true;
  };

  // call sites of each function, for values that reach a walk through a parameter
  let calls: Map<ts.Declaration, (ts.CallExpression | ts.NewExpression)[]> | undefined;
  const callsOf = (d: ts.Declaration): (ts.CallExpression | ts.NewExpression)[] => {
    if (!calls) {
      calls = new Map();
      const index = (n: ts.Node): void => {
        if (ts.isCallExpression(n) || ts.isNewExpression(n)) {
          const target = checker.getResolvedSignature(n)?.declaration;
          if (target && !ts.isJSDocSignature(target)) calls!.set(target, [...(calls!.get(target) ?? []), n]);
        }
        ts.forEachChild(n, index);
      };
      for (const sf of sources) index(sf);
    }
    return calls.get(d) ?? [];
  };

  const isOwnClass = (s: ts.Symbol): boolean =>
    (s.flags & ts.SymbolFlags.Class) !== 0 && (s.declarations ?? []).some((d) => own.has(d.getSourceFile().fileName));
  /**
   * The classes whose instances a value of this type may be; false when the type does not tell. With `typed`,
   * only what the type itself names counts (an any or unknown part holds none of ours), but for type parameters.
   */
  const classesOf = (t: ts.Type, deep: boolean, out: Set<ts.Symbol>, seen: Set<ts.Type>, typed = false): boolean => {
    if (seen.has(t)) return true;
    seen.add(t);
    if (t.flags & ts.TypeFlags.TypeParameter) {
      const c = checker.getBaseConstraintOfType(t);
      return c && !(c.flags & ts.TypeFlags.Unknown) ? classesOf(c, deep, out, seen, typed) : false;
    }
    if (t.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.NonPrimitive)) return typed;
    if (t.isUnionOrIntersection()) return t.types.every((u) => classesOf(u, deep, out, seen, typed));
    if (!(t.flags & ts.TypeFlags.Object)) return true;
    const sym = t.getSymbol();
    let ok = true;
    if (sym && isOwnClass(sym)) out.add(sym);
    else {
      if (sym && sym.flags & ts.SymbolFlags.Interface) for (const c of implementers.get(sym) ?? []) out.add(c);
      // a type made from a class's members (Partial<C>, an interface extending C) holds what C holds
      if ((t as ts.ObjectType).objectFlags & ts.ObjectFlags.Mapped || (sym && !isLib(sym)))
        for (const p of checker.getPropertiesOfType(t)) for (const c of declaringClasses(p)) out.add(c);
    }
    if (!deep) return ok;
    if ((t as ts.ObjectType).objectFlags & ts.ObjectFlags.Reference)
      for (const a of checker.getTypeArguments(t as ts.TypeReference)) ok = classesOf(a, deep, out, seen, typed) && ok;
    for (const info of checker.getIndexInfosOfType(t)) ok = classesOf(info.type, deep, out, seen, typed) && ok;
    if (sym && isLib(sym)) return ok;
    const toJSON = t.getProperty("toJSON");
    if (toJSON) {
      const sig = checker.getSignaturesOfType(checker.getTypeOfSymbol(toJSON), ts.SignatureKind.Call)[0];
      return sig ? classesOf(checker.getReturnTypeOfSignature(sig), deep, out, seen, typed) && ok : false;
    }
    for (const p of checker.getPropertiesOfType(t)) {
      if (isMethod(p)) continue;
      ok = classesOf(checker.getTypeOfSymbol(p), deep, out, seen, typed) && ok;
    }
    return ok;
  };
  const declaringClasses = (p: ts.Symbol): ts.Symbol[] =>
    (p.declarations ?? []).flatMap((d) => {
      if (!isClassMember(d)) return [];
      const c = classOf((ts.isParameter(d) ? d.parent.parent : d.parent) as ts.ClassLikeDeclaration);
      return c && isOwnClass(c) ? [c] : [];
    });
  const isMethod = (p: ts.Symbol): boolean => {
    const d = p.valueDeclaration;
    return d !== undefined && (ts.isMethodDeclaration(d) || ts.isMethodSignature(d));
  };

  /**
   * A type that says nothing of the keys its value has: any, unknown, object, `{}`, a bare type parameter. Only
   * any reaches another type without a cast.
   */
  const opaque = (t: ts.Type, cast: boolean): boolean => {
    if (t.flags & ts.TypeFlags.Any) return true;
    if (!cast) return false;
    if (t.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.NonPrimitive)) return true;
    if (t.flags & ts.TypeFlags.TypeParameter) {
      const c = checker.getBaseConstraintOfType(t);
      return !c || opaque(c, cast);
    }
    return (
      (t.flags & ts.TypeFlags.Object) !== 0 &&
      checker.getPropertiesOfType(t).length === 0 &&
      checker.getIndexInfosOfType(t).length === 0 &&
      t.getCallSignatures().length === 0 &&
      t.getConstructSignatures().length === 0
    );
  };
  const anyIn = new Map<ts.Type, boolean>();
  /** Whether an any sits in a type, at its top, in its type arguments, index types or fields (a few levels). */
  const hasAny = (t: ts.Type, depth: number): boolean => {
    const known = anyIn.get(t);
    if (known !== undefined) return known;
    anyIn.set(t, false);
    let found = (t.flags & ts.TypeFlags.Any) !== 0;
    if (!found && t.isUnionOrIntersection()) found = t.types.some((u) => hasAny(u, depth));
    else if (!found && t.flags & ts.TypeFlags.Object && depth < 3) {
      const parts = checker.getIndexInfosOfType(t).map((i) => i.type);
      if ((t as ts.ObjectType).objectFlags & ts.ObjectFlags.Reference)
        parts.push(...checker.getTypeArguments(t as ts.TypeReference));
      if (!isLibType(t))
        for (const p of checker.getPropertiesOfType(t)) if (!isMethod(p)) parts.push(checker.getTypeOfSymbol(p));
      found = parts.some((u) => hasAny(u, depth + 1));
    }
    // a miss below the depth limit is not kept: the same type nearer the top looks further
    if (found || depth === 0) anyIn.set(t, found);
    else anyIn.delete(t);
    return found;
  };
  const isLibType = (t: ts.Type): boolean => {
    const sym = t.getSymbol();
    return sym !== undefined && isLib(sym);
  };

  /**
   * Where a value of type `from` is given type `to`: at each place of `to` whose part of `from` says nothing of
   * its keys, `to`'s classes are walked (their fields keep their names), as the value's keys are whatever made it.
   */
  const typeWalks: { at: ts.Node; type: ts.Type; all: boolean }[] = [];
  const flow = (
    from: ts.Type,
    to: ts.Type,
    cast: boolean,
    at: ts.Node,
    depth: number,
    seen: Map<ts.Type, Set<ts.Type>>,
  ): void => {
    if (from === to || depth > 5) return;
    const met = seen.get(from) ?? new Set<ts.Type>();
    if (met.has(to)) return;
    met.add(to);
    seen.set(from, met);
    if (opaque(from, cast)) {
      typeWalks.push({ at, type: to, all: false });
      return;
    }
    if (from.isUnion()) {
      for (const u of from.types) flow(u, to, cast, at, depth + 1, seen);
      return;
    }
    if (to.isUnion()) {
      for (const u of to.types) flow(from, u, cast, at, depth + 1, seen);
      return;
    }
    const OBJ = ts.TypeFlags.Object | ts.TypeFlags.Intersection;
    if (!(from.flags & OBJ) || !(to.flags & OBJ)) return;
    // a function given where another is expected: what its caller passes meets the parameters it declares
    const fromSig = from.getCallSignatures()[0],
      toSig = to.getCallSignatures()[0];
    if (fromSig && toSig) {
      const fp = fromSig.getParameters(),
        tp = toSig.getParameters();
      for (let i = 0; i < fp.length && i < tp.length; i++)
        flow(checker.getTypeOfSymbol(tp[i]), checker.getTypeOfSymbol(fp[i]), cast, at, depth + 1, seen);
      return;
    }
    const ref = (t: ts.Type): ts.TypeReference | undefined =>
      t.flags & ts.TypeFlags.Object && (t as ts.ObjectType).objectFlags & ts.ObjectFlags.Reference
        ? (t as ts.TypeReference)
        : undefined;
    const rf = ref(from),
      rt = ref(to);
    if (rf && rt && rf.target === rt.target) {
      const fa = checker.getTypeArguments(rf),
        ta = checker.getTypeArguments(rt);
      for (let i = 0; i < ta.length && i < fa.length; i++) flow(fa[i], ta[i], cast, at, depth + 1, seen);
      return;
    }
    const fromIndex = checker.getIndexInfosOfType(from);
    const indexOf = (key: ts.Type): ts.Type | undefined =>
      (fromIndex.find((i) => i.keyType === key) ?? fromIndex.find((i) => i.keyType.flags & ts.TypeFlags.String))?.type;
    for (const info of checker.getIndexInfosOfType(to)) {
      const fi = indexOf(info.keyType);
      if (fi) flow(fi, info.type, cast, at, depth + 1, seen);
    }
    // a platform type's own members hold none of ours
    if (isLibType(to)) return;
    for (const p of checker.getPropertiesOfType(to)) {
      if (isMethod(p)) continue;
      const q = from.getProperty(p.name);
      const ft = q ? checker.getTypeOfSymbol(q) : indexOf(checker.getStringType());
      if (ft) flow(ft, checker.getTypeOfSymbol(p), cast, at, depth + 1, seen);
    }
  };
  const isLib = (s: ts.Symbol): boolean => (s.declarations ?? []).every((d) => !own.has(d.getSourceFile().fileName));

  /**
   * Classes of a value: those of its type, and (a value cast to a type that does not tell) those of a const's
   * initializer or of a parameter's arguments at its callers. False when none of these tells.
   */
  const exprClasses = (e: ts.Expression, deep: boolean, out: Set<ts.Symbol>, depth: number): boolean => {
    const x = strip(e);
    // fresh objects: parsed text holds no instance, and a created object has no own keys yet
    if (ts.isCallExpression(x) && /^(JSON\.parse|Object\.create)$/.test(x.expression.getText())) return true;
    const typed = classesOf(checker.getTypeAtLocation(x), deep, out, new Set());
    if (depth > 4 || !ts.isIdentifier(x)) return typed;
    const d = checker.getSymbolAtLocation(x)?.valueDeclaration;
    if (d && ts.isVariableDeclaration(d) && d.initializer && ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const)
      return exprClasses(d.initializer, deep, out, depth + 1) || typed;
    if (d && ts.isParameter(d) && ts.isFunctionLike(d.parent) && !d.dotDotDotToken) {
      const i = d.parent.parameters.indexOf(d);
      const sites = callsOf(d.parent);
      let traced = sites.length > 0;
      for (const c of sites) {
        const a = c.arguments?.[i];
        if (a) traced = exprClasses(a, deep, out, depth + 1) && traced;
      }
      return traced || typed;
    }
    return typed;
  };

  for (const { node, obj, key } of keySites) {
    // a key typed by names (`keyof` a class, say) reads those names, whatever text the key came from
    for (const e of [key, strip(key)])
      literalNames(checker.getTypeAtLocation(e), (w) => unsafe(w, `read by its name at ${where(node)}`));
    if (madeKey(key, 0)) walkSites.push({ node, expr: obj, kind: "any" });
  }
  const contextOf = (e: ts.Expression): ts.Type | undefined => {
    const p = e.parent;
    if (!ts.isShorthandPropertyAssignment(p)) return checker.getContextualType(e);
    const whole = checker.getContextualType(p.parent);
    const prop = whole && checker.getPropertyOfType(whole, p.name.text);
    return prop && checker.getTypeOfSymbol(prop);
  };
  const mark = (c: ts.Symbol, all: boolean, at: string): void => {
    const prev = walked.get(c);
    if (!prev || (!prev.all && all)) walked.set(c, { all, at });
  };
  /**
   * The types a value was made with: a const's initializer, a parameter's arguments at its callers (when it
   * has some), else its own type; none for a fresh object (`new`: its keys are its constructor's).
   */
  const origins = (e: ts.Node, depth: number, out: ts.Type[]): void => {
    const x = ts.isExpression(e) ? strip(e) : e;
    if (ts.isExpression(x) && fresh(x)) return;
    // the type where the value is used, narrowed by the tests before it, unless it tells nothing
    const here = checker.getTypeAtLocation(x);
    if (!opaque(here, true)) return void out.push(here);
    const d = ts.isIdentifier(x) && depth < 5 ? checker.getSymbolAtLocation(x)?.valueDeclaration : undefined;
    if (d && ts.isVariableDeclaration(d) && d.initializer && ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const)
      return origins(d.initializer, depth + 1, out);
    if (d && ts.isParameter(d) && ts.isFunctionLike(d.parent) && !d.dotDotDotToken && !d.initializer) {
      const i = d.parent.parameters.indexOf(d);
      const sites = callsOf(d.parent);
      if (sites.length > 0 && sites.every((c) => c.arguments?.[i])) {
        for (const c of sites) origins(c.arguments![i], depth + 1, out);
        return;
      }
    }
    out.push(here);
  };
  for (const f of flowSites) {
    const from: ts.Type[] = [];
    if (f.cast) origins(f.from, 0, from);
    else if (!(ts.isExpression(f.from) && fresh(strip(f.from)))) from.push(checker.getTypeAtLocation(f.from));
    // a callback's parameters meet what its caller passes, where an any may sit
    const callback = ts.isArrowFunction(f.from) || ts.isFunctionExpression(f.from);
    if (!f.cast && !callback && !from.some((t) => hasAny(t, 0))) continue;
    const to = f.to
      ? ts.isTypeNode(f.to)
        ? checker.getTypeFromTypeNode(f.to)
        : checker.getTypeAtLocation(f.to)
      : contextOf(f.from as ts.Expression);
    const seen = new Map<ts.Type, Set<ts.Type>>();
    if (to) for (const t of from) flow(t, to, f.cast, f.node, 0, seen);
  }
  for (const w of typeWalks) {
    const found = new Set<ts.Symbol>();
    if (!classesOf(w.type, true, found, new Set(), true)) unresolved.push(where(w.at));
    for (const c of found) mark(c, w.all, where(w.at));
  }
  // a class put on the global object: the native shell calls what it likes on it, statics and instances alike
  for (const p of published) {
    const found = new Set<ts.Symbol>();
    if (!classesOf(checker.getTypeAtLocation(p.expr), true, found, new Set(), true)) unresolved.push(where(p.node));
    for (const c of found) mark(c, true, where(p.node));
  }
  for (const site of walkSites) {
    const found = new Set<ts.Symbol>();
    const ok = ts.isObjectBindingPattern(site.expr)
      ? classesOf(checker.getTypeAtLocation(site.expr), false, found, new Set())
      : exprClasses(site.expr, site.kind === "deep", found, 0);
    if (!ok) unresolved.push(where(site.node));
    for (const c of found) mark(c, site.kind === "any", where(site.node));
  }

  // a walked class: its own fields, its bases' (set on the same instance) and its subclasses' (the value may be one)
  const close = (c: ts.Symbol, all: boolean, at: string, done: Set<ts.Symbol>): void => {
    if (done.has(c)) return;
    done.add(c);
    for (const d of c.declarations ?? []) {
      if (!ts.isClassLike(d)) continue;
      for (const m of d.members) {
        if (m.name && ts.isIdentifier(m.name) && (all || isField(m)))
          unsafe(m.name.text, `a member of a class walked at ${at}`);
        if (ts.isConstructorDeclaration(m))
          for (const p of m.parameters)
            if (ts.getCombinedModifierFlags(p) & ts.ModifierFlags.ParameterPropertyModifier && ts.isIdentifier(p.name))
              unsafe(p.name.text, `a member of a class walked at ${at}`);
      }
      const base = baseOf(d);
      if (base && isOwnClass(base)) close(base, all, at, done);
    }
    for (const s of subclasses.get(c) ?? []) close(s, all, at, done);
  };
  for (const [c, { all, at }] of walked) close(c, all, at, new Set());

  for (const name of candidates.keys()) if (RESERVED_WORDS.has(name)) unsafe(name, "a word the language keeps");
  const safe = [...candidates.keys()]
    .filter((n) => !excluded.has(n))
    .map((n): [string, number] => [n, candidates.get(n)! + (uses.get(n) ?? 0)])
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([n]) => n);
  const left = new Map([...excluded].filter(([n]) => candidates.has(n)));
  const letters = new Map<string, number>();
  for (const sf of sources) for (const ch of sf.text) if (/[\w$]/.test(ch)) letters.set(ch, (letters.get(ch) ?? 0) + 1);
  return { safe, excluded: left, unresolved, taken, letters };
}

/** The names a typing gives the running platform: members, globals, enum members, and words of its string types. */
function platformNames(f: ts.SourceFile, into: (w: string) => void): void {
  const visit = (n: ts.Node): void => {
    const name = (n as { name?: ts.Node }).name;
    if (
      name &&
      (ts.isIdentifier(name) || ts.isStringLiteral(name)) &&
      !ts.isParameter(n) &&
      !ts.isTypeParameterDeclaration(n)
    )
      words(name.text, into);
    if (ts.isStringLiteral(n)) words(n.text, into);
    ts.forEachChild(n, visit);
  };
  visit(f);
}

/** The words of a data file; a pack's words are those of its files (images and sounds hold none). */
export function dataWords(file: string, into: (w: string) => void): void {
  const bytes = readFileSync(file);
  if (file.endsWith(".pack") && bytes.toString("latin1", 0, 4) === "PAK1") {
    for (const [url, data] of decodePack(file, bytes)) {
      words(url, into);
      if (!BINARY.test(url)) words(Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString("latin1"), into);
    }
    return;
  }
  words(bytes.toString("latin1"), into);
}
/** Images and sounds: no words in them. */
export const BINARY = /\.(png|jpe?g|webp|gif|ogg|mp3|wav)$/i;
/** Scripts, read as code rather than as data. */
export const SCRIPT = /\.(ts|mts|js|mjs)$/;

/** What a pattern takes apart: the declaration's initializer, else the pattern itself (typed as its source). */
function patternSource(p: ts.ObjectBindingPattern): ts.Expression {
  const d = p.parent;
  return ts.isVariableDeclaration(d) && d.initializer ? d.initializer : (p as unknown as ts.Expression);
}

/** Calls that reach a property of their first argument by the key in their second. */
const KEYED = new Set([
  "Reflect.get",
  "Reflect.set",
  "Reflect.has",
  "Reflect.deleteProperty",
  "Reflect.defineProperty",
  "Reflect.getOwnPropertyDescriptor",
  "Object.defineProperty",
  "Object.getOwnPropertyDescriptor",
  "Object.hasOwn",
]);

/** Globals outside code reads by name: what is put on them is published. */
const GLOBAL = /^(globalThis|window|self)$/;

/** An expression in a place that gives it a type to meet: an initializer, argument, returned or assigned value, a literal's part. */
function takesContext(e: ts.Expression): boolean {
  const p = e.parent;
  if (ts.isVariableDeclaration(p) || ts.isPropertyDeclaration(p) || ts.isParameter(p))
    return p.initializer === e && p.type !== undefined;
  if (ts.isReturnStatement(p) || ts.isArrayLiteralExpression(p) || ts.isYieldExpression(p)) return true;
  if (ts.isArrowFunction(p)) return p.body === e;
  if (ts.isCallExpression(p) || ts.isNewExpression(p)) return p.arguments?.includes(e) ?? false;
  if (ts.isPropertyAssignment(p)) return p.initializer === e;
  return isAssignment(p) && p.right === e;
}

/** `=` or a compound assignment (`+=`, `??=`...). */
function isAssignment(n: ts.Node): n is ts.BinaryExpression {
  return (
    ts.isBinaryExpression(n) &&
    n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    n.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  );
}

/** A value made here (`new`, and an array made and filled at once): its keys are its constructor's, of our own code. */
function fresh(e: ts.Expression): boolean {
  if (ts.isNewExpression(e)) return true;
  return (
    ts.isCallExpression(e) &&
    ts.isPropertyAccessExpression(e.expression) &&
    e.expression.name.text === "fill" &&
    ts.isNewExpression(strip(e.expression.expression))
  );
}

/** The names of a type's string literal parts. */
function literalNames(t: ts.Type, into: (w: string) => void): void {
  for (const p of t.isUnion() ? t.types : [t]) if (p.isStringLiteral()) into(p.value);
}

/** A key of literal types only: the names it reaches are written in the program as text (and kept for that). */
function namesOnly(t: ts.Type): boolean {
  const parts = t.isUnion() ? t.types : [t];
  const LITERAL =
    ts.TypeFlags.StringLiteral |
    ts.TypeFlags.NumberLike |
    ts.TypeFlags.BigIntLike |
    ts.TypeFlags.BooleanLike |
    ts.TypeFlags.ESSymbolLike |
    ts.TypeFlags.EnumLiteral |
    ts.TypeFlags.Undefined |
    ts.TypeFlags.Never;
  return parts.every((p) => (p.flags & LITERAL) !== 0);
}

/** A console call or an error's construction: what it is given only ever shows as a message. */
export function isMessageCall(n: ts.Node, file?: ts.SourceFile): boolean {
  if (ts.isCallExpression(n)) return /^console\.\w+$/.test(n.expression.getText(file));
  if (ts.isNewExpression(n)) return /Error$/.test(n.expression.getText(file));
  return false;
}

/** A stringify whose text only goes into a console line or an error message changes no behaviour. */
function inMessage(n: ts.Node): boolean {
  for (let p: ts.Node = n.parent; p; p = p.parent) {
    if (ts.isTemplateSpan(p) || ts.isTemplateExpression(p) || ts.isParenthesizedExpression(p)) continue;
    if (ts.isBinaryExpression(p) && p.operatorToken.kind !== ts.SyntaxKind.EqualsToken) continue;
    if (ts.isConditionalExpression(p)) continue;
    return isMessageCall(p);
  }
  return false;
}

const RESERVED_WORDS = new Set(["__proto__", "constructor", "prototype", "toJSON", "toString", "valueOf", "then"]);

/** Short names for `names` (the most used first gets the shortest), none of them in `taken` or a word the language keeps. */
export function shortNames(names: string[], taken: Set<string>, seen = new Map<string, number>()): Map<string, string> {
  // the letters the program uses most first: the compressed file codes them in fewer bits
  const byUse = (chars: string): string =>
    [...chars].sort((a, b) => (seen.get(b) ?? 0) - (seen.get(a) ?? 0) || chars.indexOf(a) - chars.indexOf(b)).join("");
  const first = byUse("abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ$_");
  const rest = byUse(first + "0123456789");
  const out = new Map<string, string>();
  let i = 0;
  const nth = (k: number): string => {
    let s = first[k % first.length];
    k = Math.floor(k / first.length);
    while (k > 0) {
      k--;
      s += rest[k % rest.length];
      k = Math.floor(k / rest.length);
    }
    return s;
  };
  for (const n of names) {
    let s: string;
    do s = nth(i++);
    while (taken.has(s) || RESERVED_WORDS.has(s) || KEYWORDS.has(s));
    out.set(n, s);
  }
  return out;
}

const KEYWORDS = new Set(
  "do if in for let new try var case else enum eval null this true void with await break catch class const false super throw while yield delete export import public return static switch typeof default extends finally package private continue debugger function arguments interface protected implements instanceof undefined NaN Infinity".split(
    " ",
  ),
);

/** The scan of this project: src/ as the program, assets/ and index.html as data, the browser suite and benches outside. */
export function scanProject(root: string): NameScan {
  const config = ts.readConfigFile(join(root, "tsconfig.json"), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const ts_ = (p: string): boolean => /\.(ts|mts)$/.test(p);
  return scanPropertyNames({
    root,
    options,
    files: listFiles(join(root, "src"), ts_),
    dataFiles: [join(root, "index.html"), ...listFiles(join(root, "assets"), (p) => !BINARY.test(p))],
    outsideScripts: [
      ...listFiles(join(root, "test/e2e"), (p) => SCRIPT.test(p)),
      ...listFiles(join(root, "bench"), (p) => SCRIPT.test(p) && !p.includes("/out/")),
    ],
  });
}

/**
 * terser's `mangle.properties` for the scan: one fixed table of short names, so every chunk of the build (each
 * minified on its own) gives a member the same short name, and only the table's names are touched.
 */
export function mangleProperties(scan: NameScan): ManglePropertiesOptions {
  const props: Record<string, string> = {};
  for (const [name, short] of shortNames(scan.safe, scan.taken, scan.letters)) props["$" + name] = short;
  // terser's typings leave these two out: a table of names ("$" + name) and "touch no other name"
  const table = { only_cache: true, cache: { props } };
  return table as ManglePropertiesOptions;
}
