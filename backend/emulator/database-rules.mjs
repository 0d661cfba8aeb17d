// The read and write rules of database.rules.json, as the local Realtime
// Database applies them to the backend's own namespace. Supported: nested
// path keys (a "$name" key matches any child) holding ".read" and ".write"
// as true, false, or the texts "true", "false", "auth != null" and
// "auth == null". As in the hosted service, an access is allowed when a rule
// on the path from the root down to the accessed location allows it. The
// administrator ("Bearer owner") is never refused.

const EXPRESSIONS = {
  true: () => true,
  false: () => false,
  'auth != null': (caller) => caller.kind === 'user',
  'auth == null': (caller) => caller.kind !== 'user',
};

function compile(rule, where) {
  const text = typeof rule === 'boolean' ? String(rule) : typeof rule === 'string' ? rule.trim() : null;
  const test = text === null ? undefined : EXPRESSIONS[text];
  if (!test) {
    throw new Error(
      `database rules: ${where} is ${JSON.stringify(rule)}; the local database understands only ${Object.keys(EXPRESSIONS).join(', ')}`,
    );
  }
  return test;
}

function compileNode(node, where) {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) throw new Error(`database rules: ${where} must be an object`);
  const compiled = { read: null, write: null, children: new Map(), wildcard: null };
  for (const [key, value] of Object.entries(node)) {
    if (key === '.read') compiled.read = compile(value, `${where}/.read`);
    else if (key === '.write') compiled.write = compile(value, `${where}/.write`);
    else if (key === '.validate' || key === '.indexOn') continue;
    else if (key.startsWith('.')) throw new Error(`database rules: ${where}/${key} is not supported by the local database`);
    else if (key.startsWith('$')) compiled.wildcard = compileNode(value, `${where}/${key}`);
    else compiled.children.set(key, compileNode(value, `${where}/${key}`));
  }
  return compiled;
}

/** Parses the text of database.rules.json; fails on anything it cannot enforce. */
export function parseDatabaseRules(text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new Error(`database rules: not JSON (${err.message})`);
  }
  if (!parsed || typeof parsed.rules !== 'object') throw new Error('database rules: no "rules" object');
  const root = compileNode(parsed.rules, 'rules');
  return {
    /** Whether `caller` may "read" or "write" at the path `segments`. */
    allows(caller, access, segments) {
      if (caller.kind === 'owner') return true;
      let node = root;
      for (let depth = 0; node; depth++) {
        if (node[access]?.(caller)) return true;
        if (depth === segments.length) return false;
        node = node.children.get(segments[depth]) ?? node.wildcard;
      }
      return false;
    },
  };
}
