/**
 * The packages' exports the app's own code imports, read from its sources, and the start
 * benchmark's floor module that imports exactly those: the build then shakes both trees alike,
 * and the floor carries what the app's libraries cost and no more.
 */
import ts from 'typescript';

/** What one file asks of one package. */
export interface PackageImport {
  specifier: string;
  /** Export names taken by name (`default` for a default import). */
  names: string[];
  /** The whole module as one object (`import * as`, `export * from`, `require`). */
  whole: boolean;
  /** Loaded on demand (`import('…')`), in a chunk of its own. */
  lazy: boolean;
}

/** A package, not a file of the app (relative, absolute) nor one of Node's modules. */
const isPackage = (specifier: string) => !/^(\.|\/|node:)/.test(specifier);

const exportName = (name: ts.ModuleExportName) => name.text;

/** Wrappers that leave a value as it is: parentheses and the type-only casts. */
const isWrapper = (node: ts.Node) =>
  ts.isParenthesizedExpression(node) ||
  ts.isAsExpression(node) ||
  ts.isTypeAssertionExpression(node) ||
  ts.isSatisfiesExpression(node) ||
  ts.isNonNullExpression(node);

/**
 * The members read off a namespace import (`ns.member`, casts allowed between), or null when
 * the namespace is used some other way, as a whole: the build can then keep every export.
 */
function membersRead(file: ts.SourceFile, namespace: ts.Identifier): string[] | null {
  const members = new Set<string>();
  let whole = false;
  const visit = (node: ts.Node) => {
    if (whole || ts.isTypeNode(node) || ts.isImportDeclaration(node)) return;
    if (ts.isIdentifier(node) && node.text === namespace.text) {
      let outer: ts.Node = node;
      while (isWrapper(outer.parent)) outer = outer.parent;
      const { parent } = outer;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === outer) {
        members.add(parent.name.text);
      } else if (!(ts.isPropertyAccessExpression(parent) && parent.name === node)) {
        whole = true;
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(file, visit);
  return whole ? null : [...members];
}

/** The value imports of packages in one source file; imports of types alone are left out. */
export function importsOf(source: string, fileName: string): PackageImport[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: PackageImport[] = [];
  const add = (specifier: string, entry: Partial<PackageImport>) => {
    if (isPackage(specifier)) {
      found.push({ specifier, names: [], whole: false, lazy: false, ...entry });
    }
  };

  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const specifier = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (!clause) {
        add(specifier, {}); // for its side effects
        continue;
      }
      if (clause.isTypeOnly) continue;
      const names = clause.name ? ['default'] : [];
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        const members = membersRead(file, bindings.name);
        if (members) add(specifier, { names: [...names, ...members] });
        else add(specifier, { names, whole: true });
        continue;
      }
      for (const element of bindings?.elements ?? []) {
        if (!element.isTypeOnly) names.push(exportName(element.propertyName ?? element.name));
      }
      // Only types named: the compiler drops the import, side effects and all.
      if (names.length) add(specifier, { names });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      !statement.isTypeOnly
    ) {
      const specifier = statement.moduleSpecifier.text;
      const clause = statement.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) {
        add(specifier, { whole: true });
        continue;
      }
      const names = clause.elements
        .filter(element => !element.isTypeOnly)
        .map(element => exportName(element.propertyName ?? element.name));
      if (names.length) add(specifier, { names });
    }
  }

  // `import('…')` and `require('…')` anywhere in the file.
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      if (ts.isStringLiteralLike(argument)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
          add(argument.text, { whole: true, lazy: true });
        } else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
          add(argument.text, { whole: true });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * A module that imports what `imports` name, each package once, and exports every binding in
 * `imports` (so none is shaken out), the lazy ones as loaders that are never called.
 */
export function floorModule(imports: PackageImport[]): string {
  const bySpecifier = new Map<string, PackageImport>();
  for (const entry of imports) {
    const key = `${entry.lazy ? 'lazy:' : ''}${entry.specifier}`;
    const merged = bySpecifier.get(key) ?? { ...entry, names: [] };
    merged.whole ||= entry.whole;
    merged.names = [...new Set([...merged.names, ...entry.names])];
    bySpecifier.set(key, merged);
  }
  const lines: string[] = [];
  const held: string[] = [];
  const loaders: string[] = [];
  const bind = () => {
    const name = `i${held.length}`;
    held.push(name);
    return name;
  };
  const order = [...bySpecifier.values()].sort((a, b) =>
    a.specifier < b.specifier ? -1 : a.specifier > b.specifier ? 1 : 0,
  );
  for (const entry of order) {
    const from = JSON.stringify(entry.specifier);
    if (entry.lazy) loaders.push(`() => import(${from})`);
    else if (entry.whole) lines.push(`import * as ${bind()} from ${from};`);
    else if (!entry.names.length) lines.push(`import ${from};`);
    else {
      const bindings = [...entry.names].sort().map(name => `${name} as ${bind()}`);
      lines.push(`import { ${bindings.join(', ')} } from ${from};`);
    }
  }
  lines.push(`export const imports: unknown[] = [${[...held, ...loaders].join(', ')}];`, '');
  return lines.join('\n');
}
