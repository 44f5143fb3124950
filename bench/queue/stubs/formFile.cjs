// A file part of a multipart body read from disk, as the phone's HTTP stack reads `uri` itself.
const fs = require('node:fs');

async function appendFile(form, field, file) {
  const path = file.uri.startsWith('file://') ? decodeURIComponent(file.uri.slice(7)) : file.uri;
  form.append(field, new Blob([fs.readFileSync(path)], { type: file.type }), file.name);
}

module.exports = { appendFile };
