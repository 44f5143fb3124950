// Stand-in for Lingui's macros, which only a Babel build turns into calls: the queue's texts are
// never shown here, so each gives its source text with the values put in.
function joined(strings, values) {
  return strings.reduce(
    (text, part, i) => text + part + (i < values.length ? String(values[i]) : ''),
    '',
  );
}
function text(first, ...values) {
  if (Array.isArray(first)) return joined(first, values);
  if (first && typeof first === 'object') return String(first.message ?? first.id ?? '');
  return String(first);
}
module.exports = {
  t: text,
  msg: (first, ...values) => ({ id: text(first, ...values), message: text(first, ...values) }),
  plural: (count, forms) =>
    String(forms[count === 1 ? 'one' : 'other'] ?? forms.other).replace('#', String(count)),
};
