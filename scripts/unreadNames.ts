// Names the system requires that nothing in the app reads carry the JSDoc tag `@unread`: kept, so
// that nobody deletes them, and read by nothing, so that nobody builds on a name that no flow
// feeds. This finds the reads of such names, so that the tag stays true.
import ts from 'typescript';

export const unreadTag = 'unread';

export interface UnreadRead {
  name: string;
  fileName: string;
  line: number;
}

function isTagged(node: ts.Node): boolean {
  return ts.getJSDocTags(node).some((tag) => tag.tagName.text === unreadTag);
}

function taggedDeclaration(symbol: ts.Symbol | undefined): boolean {
  return (symbol?.declarations ?? []).some(isTagged);
}

/** The symbol an identifier reads, through imports, shorthand properties and destructuring. */
function symbolRead(checker: ts.TypeChecker, id: ts.Identifier): ts.Symbol | undefined {
  const parent = id.parent;
  let symbol: ts.Symbol | undefined;
  if (ts.isShorthandPropertyAssignment(parent)) symbol = checker.getShorthandAssignmentValueSymbol(parent);
  else if (
    ts.isBindingElement(parent) &&
    ts.isObjectBindingPattern(parent.parent) &&
    (parent.propertyName === id || (!parent.propertyName && parent.name === id))
  ) {
    symbol = checker.getTypeAtLocation(parent.parent).getProperty(id.text);
  } else symbol = checker.getSymbolAtLocation(id);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol;
}

/** The declarations whose name an identifier may be (a binding element's name reads its property). */
function declares(node: ts.Node): node is ts.NamedDeclaration {
  return (
    ts.isVariableDeclaration(node) ||
    ts.isFunctionDeclaration(node) ||
    ts.isClassDeclaration(node) ||
    ts.isInterfaceDeclaration(node) ||
    ts.isTypeAliasDeclaration(node) ||
    ts.isEnumDeclaration(node) ||
    ts.isEnumMember(node) ||
    ts.isPropertyDeclaration(node) ||
    ts.isPropertySignature(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isMethodSignature(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isPropertyAssignment(node) ||
    ts.isParameter(node) ||
    ts.isJsxAttribute(node)
  );
}

/** Whether the identifier only names, stores into or passes on the name, rather than reading it. */
function isNotARead(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) return true;
  if (declares(parent) && parent.name === id) return true;
  const target = ts.isPropertyAccessExpression(parent) && parent.name === id ? parent : id;
  const holder = target.parent;
  if (
    (ts.isPrefixUnaryExpression(holder) || ts.isPostfixUnaryExpression(holder)) &&
    (holder.operator === ts.SyntaxKind.PlusPlusToken || holder.operator === ts.SyntaxKind.MinusMinusToken)
  )
    return true;
  return (
    ts.isBinaryExpression(holder) &&
    holder.left === target &&
    holder.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    holder.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  );
}

function insideUnread(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) if (isTagged(at)) return true;
  return false;
}

/** Every read of a name tagged `@unread` in the files the app is made of. */
export function findUnreadReads(program: ts.Program, isApp: (fileName: string) => boolean): UnreadRead[] {
  const checker = program.getTypeChecker();
  const reads: UnreadRead[] = [];
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !isApp(source.fileName)) continue;
    const visit = (node: ts.Node): void => {
      const symbol = ts.isIdentifier(node) && !isNotARead(node) ? symbolRead(checker, node) : undefined;
      if (symbol && taggedDeclaration(symbol) && !insideUnread(node)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        reads.push({ name: symbol.name, fileName: source.fileName, line });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return reads;
}
