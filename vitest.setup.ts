// Tests run lit-html's development build for its extra checks; its banner
// that says so would otherwise open the output of every test file.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??= new Set(['dev-mode']);
