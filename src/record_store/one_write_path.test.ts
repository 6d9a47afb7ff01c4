// The record tables are written in one place: a statement that changes them anywhere else in the app
// (a new screen's own INSERT, say) fails here, and belongs in record_writes.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

// The write module itself, the schema whose column lists build its inserts, and the settings table's
// own writer (no record table), and the migrations, whose steps make the tables.
const WRITERS = [
  'record_store/record_writes.ts',
  'database/schema.ts',
  'settings_store/settings_writes.ts',
  'database/migrations.ts',
];
const SCHEMA = 'src/database/schema';
/** Who may use which statement builders: the write module all of them, the migrations the table steps. */
const BUILDER_USERS: Record<string, readonly string[] | 'all'> = {
  'src/record_store/record_writes.ts': 'all',
  'src/database/schema.ts': 'all',
  'src/database/migrations.ts': ['CREATE_TABLE_SQL', 'identitySql'],
};

/** Every export of the schema that makes SQL text: the functions named …Sql and the statements named …_SQL. */
const BUILDERS: readonly string[] = (() => {
  const source = ts.createSourceFile(
    'schema.ts',
    readFileSync(join(SRC, 'database/schema.ts'), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const names: string[] = [];
  for (const node of source.statements) {
    const exported =
      ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) continue;
    if (ts.isFunctionDeclaration(node) && node.name) names.push(node.name.text);
    if (ts.isVariableStatement(node))
      for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) names.push(d.name.text);
  }
  return names.filter((name) => /(Sql|_SQL)$/.test(name));
})();

/**
 * What a file takes of the statement builders: a builder named anywhere in it, the whole schema
 * module (a namespace, a dynamic import, a re-export of all), each beyond what the file may use.
 */
function builderUses(file: string, text: string): string[] {
  const allowed = BUILDER_USERS[file] ?? [];
  if (allowed === 'all') return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const isSchema = (spec: ts.Expression | undefined) =>
    spec !== undefined &&
    ts.isStringLiteralLike(spec) &&
    spec.text.startsWith('.') &&
    posix.join(dirname(file), spec.text).replace(/\.ts$/, '') === SCHEMA;
  const uses: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && BUILDERS.includes(node.text) && !allowed.includes(node.text))
      uses.push(node.text);
    if (ts.isImportDeclaration(node) && isSchema(node.moduleSpecifier)) {
      const bindings = node.importClause?.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) uses.push('the whole schema module');
    }
    if (ts.isExportDeclaration(node) && isSchema(node.moduleSpecifier) && node.exportClause === undefined)
      uses.push('the whole schema module');
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      isSchema(node.arguments[0])
    )
      uses.push('the whole schema module');
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

const WRITE_SQL = /\b(INSERT\s+INTO|UPDATE\s+[\w${}.]+\s+SET|DELETE\s+FROM|DROP\s+TABLE|REPLACE\s+INTO)\b/i;

/** The app's own source files, tests and their helpers left out (they seed the tables they check). */
function appFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('test_db.ts'))
    .map((name) => name.split('\\').join('/'));
}

describe('the one write path', () => {
  it('has no statement that changes a record table outside the write module', () => {
    const writing = appFiles().filter(
      (file) => !WRITERS.includes(file) && WRITE_SQL.test(readFileSync(join(SRC, file), 'utf8')),
    );
    expect(writing).toEqual([]);
  });

  it('has no use of the schema’s statement builders outside the write module', () => {
    const using = appFiles().flatMap((file) =>
      builderUses(`src/${file}`, readFileSync(join(SRC, file), 'utf8')).map((use) => `${file}: ${use}`),
    );
    expect(using).toEqual([]);
  });

  it('knows the schema’s statement builders from the schema itself', () => {
    expect(BUILDERS).toEqual(
      expect.arrayContaining(['insertSql', 'insertWithIdentitySql', 'identitySql', 'SERVICE_TABLE_SQL']),
    );
  });

  it.each([
    ['a named import', "import { insertSql } from '../database/schema';"],
    ['a renamed import', "import { insertSql as rowInsert } from '../database/schema';"],
    ['the whole module', "import * as schema from '../database/schema';\nschema['insert' + 'Sql']('gas');"],
    ['a dynamic import', "void import('../database/schema').then((m) => m.SERVICE_TABLE_SQL);"],
    ['a loaded module taken apart', "const { identitySql } = await import('../database/schema');"],
    ['a re-export', "export { insertWithIdentitySql as rowSql } from '../database/schema';"],
    ['a re-export of all', "export * from '../database/schema';"],
    ['a builder named where it arrives by another path', 'const sql = statements.insertSql;'],
  ])('catches %s planted in a feature', (_case, source) => {
    expect(builderUses('src/gas/planted.ts', source)).not.toEqual([]);
  });

  it('lets a feature take the column lists and names the schema holds beside the builders', () => {
    const source = "import { DB_NAME, insertColumns, type TableName } from '../database/schema';";
    expect(builderUses('src/photos/planted.ts', source)).toEqual([]);
  });

  it('sees the statements of the write module', () => {
    expect(WRITE_SQL.test(readFileSync(join(SRC, WRITERS[0]), 'utf8'))).toBe(true);
  });
});
