// Draws the editor's own small pictures (file-type icons, buttons, the loading animation) in
// headless Chromium and writes them under editor/image/. Run: node editor/scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { encodeGif } from './gif-encoder.mjs';

const IMAGE_DIR = resolve(import.meta.dirname, '../image');

const KNOWN = ['aac', 'ai', 'aspx', 'avi', 'bmp', 'c++', 'cad', 'cfm', 'cgi', 'csh', 'css', 'csv', 'dmg', 'doc', 'docx',
  'eps', 'epub', 'exe', 'flash', 'flv', 'font', 'gif', 'gpx', 'gzip', 'html', 'ics', 'iso', 'jar', 'java', 'jpg', 'js',
  'jsp', 'log', 'max', 'md', 'mkv', 'mov', 'mp3', 'mp4', 'mpg', 'obj', 'otf', 'pdf', 'php', 'png', 'ppt', 'pptx', 'psd',
  'raw', 'rb', 'rss', 'rtf', 'sketh', 'sql', 'srt', 'svg', 'tif', 'tiff', 'ttf', 'txt', 'wav', 'xls', 'xlsx', 'zip'];

/** Colour of an icon's band by the kind of file. */
function bandColor(ext) {
  const kinds = [
    [['doc', 'docx', 'rtf', 'txt', 'md', 'log', 'epub'], '#3d7cf2'],
    [['xls', 'xlsx', 'csv'], '#21a366'],
    [['ppt', 'pptx', 'key'], '#e8673a'],
    [['pdf'], '#e0443e'],
    [['jpg', 'png', 'gif', 'bmp', 'svg', 'tif', 'tiff', 'psd', 'ai', 'eps', 'raw', 'sketh'], '#9b59d0'],
    [['aac', 'mp3', 'wav'], '#f2a93b'],
    [['avi', 'mov', 'mp4', 'mkv', 'flv', 'mpg', 'flash', 'srt'], '#ef5b8c'],
    [['zip', 'gzip', 'jar', 'iso', 'dmg'], '#8a6d3b'],
  ];
  // The first list holding the extension wins. Kinds in no list, such as `js` or `html`, share one
  // colour, and `unknown` gets grey.
  for (const [exts, color] of kinds) if (exts.includes(ext)) return color;
  return ext === 'unknown' ? '#9aa3ad' : '#4a90a4';
}

function write(path, bytes) {
  const file = join(IMAGE_DIR, path);
  // Paths may name a subfolder, such as `ext/pdf.png`; the recursive option creates it and accepts
  // one that already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * One browser page and one canvas serve all the drawings, so they must run one after another; each
 * call below is awaited for that reason.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<canvas id="c"></canvas>');

/** Runs a drawing function on a fresh canvas in the page and returns the PNG bytes. */
async function png(size, draw, arg) {
  // A function cannot be passed into the page, so its source text is sent and rebuilt there. A
  // drawing function may therefore use only its parameters and the browser's globals, never this
  // module's variables, and `arg` must be serialisable.
  const dataUrl = await page.evaluate(
    ([w, h, source, value]) => {
      const canvas = document.getElementById('c');
      // Setting the size also resets the context's styles and path, even when the size is
      // unchanged, so nothing carries over from the previous drawing.
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx.clearRect(0, 0, w, h);
      new Function('ctx', 'w', 'h', 'arg', source)(ctx, w, h, value);
      return canvas.toDataURL('image/png');
    },
    [size[0], size[1], `(${draw.toString()})(ctx, w, h, arg)`, arg],
  );
  // The base64 text follows the comma of the data URL.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** RGBA pixels of a drawing, for the GIF frames. */
async function pixels(size, draw, arg) {
  return page.evaluate(
    ([w, h, source, value]) => {
      const canvas = document.getElementById('c');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      // An opaque white ground, because the GIF encoder drops alpha and would read untouched
      // transparent pixels as black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      new Function('ctx', 'w', 'h', 'arg', source)(ctx, w, h, value);
      // Four numbers per pixel, row by row: a 48 by 48 frame gives 9,216.
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    [size[0], size[1], `(${draw.toString()})(ctx, w, h, arg)`, arg],
  );
}

function fileIcon(ctx, w, h, { label, color }) {
  // On a 72-pixel icon the sheet spans x 10 to 62, and the corner is cut from x 44.
  const fold = 18;
  ctx.beginPath();
  ctx.moveTo(10, 2);
  ctx.lineTo(w - 10 - fold, 2);
  ctx.lineTo(w - 10, 2 + fold);
  ctx.lineTo(w - 10, h - 2);
  ctx.lineTo(10, h - 2);
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = '#d5d9de';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#e6e9ed';
  ctx.beginPath();
  ctx.moveTo(w - 10 - fold, 2);
  ctx.lineTo(w - 10 - fold, 2 + fold);
  ctx.lineTo(w - 10, 2 + fold);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = color;
  // The band starts left of the sheet and ends at its right edge: x 4 to 62, y 42 to 62. The label
  // is centred on it at 33, 52.
  ctx.fillRect(4, h - 30, w - 14, 20);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  let size = 15;
  // Shrinks the label from 15 px until it fits, 54 pixels wide on a 72-pixel icon. The size is
  // lowered after each try, so the smallest font used is 8 px, and a label still too wide at that
  // size is drawn anyway.
  do {
    ctx.font = `bold ${size}px sans-serif`;
    size -= 1;
  } while (ctx.measureText(label).width > w - 18 && size > 7);
  ctx.fillText(label, (w - 10) / 2 + 2, h - 20);
}

/**
 * The icon for `c++` is drawn after the other extensions, and `unknown` adds a picture with a
 * question mark.
 */
const icons = [...KNOWN.filter((ext) => ext !== 'c++'), 'c++', 'unknown'];
for (const ext of icons) {
  const label = ext === 'unknown' ? '?' : ext.toUpperCase();
  write(`ext/${ext}.png`, await png([72, 72], fileIcon, { label, color: bandColor(ext === 'c++' ? 'cpp' : ext) }));
}

function newTask(ctx, w, h, color) {
  ctx.strokeStyle = color;
  ctx.lineWidth = 3;
  ctx.beginPath();
  // The inset of 3 leaves room for the outer half of the 3-pixel stroke. On a 32-pixel picture the
  // plus then runs from 9 to 23 both ways.
  ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(w / 2, h / 4 + 1);
  ctx.lineTo(w / 2, (3 * h) / 4 - 1);
  ctx.moveTo(w / 4 + 1, h / 2);
  ctx.lineTo((3 * w) / 4 - 1, h / 2);
  ctx.stroke();
}
write('new_task.png', await png([32, 32], newTask, '#3d8af7'));
write('new_task_disabled.png', await png([32, 32], newTask, '#c4c8cc'));

write(
  'attachment-download.png',
  await png([48, 48], (ctx, w, _h) => {
    // This inline function is sent as source text too, so it keeps to its parameters.
    ctx.strokeStyle = '#3d8af7';
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(w / 2, 8);
    ctx.lineTo(w / 2, 32);
    ctx.moveTo(14, 22);
    ctx.lineTo(w / 2, 32);
    ctx.lineTo(w - 14, 22);
    ctx.moveTo(10, 40);
    ctx.lineTo(w - 10, 40);
    ctx.stroke();
  }),
);

function roundButton(ctx, w, h, kind) {
  ctx.fillStyle = '#3d8af7';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  if (kind === 'play') {
    ctx.beginPath();
    // The triangle reaches further right than left, from 0.42 to 0.7 of the width, but its centre
    // of mass is near 0.51, so it looks centred in the disc.
    ctx.moveTo(w * 0.42, h * 0.3);
    ctx.lineTo(w * 0.7, h / 2);
    ctx.lineTo(w * 0.42, h * 0.7);
    ctx.closePath();
    ctx.fill();
  } else {
    // Bars at 0.36 to 0.46 and 0.54 to 0.64 of the width, mirrored about the middle.
    ctx.fillRect(w * 0.36, h * 0.3, w * 0.1, h * 0.4);
    ctx.fillRect(w * 0.54, h * 0.3, w * 0.1, h * 0.4);
  }
}
write('soundrecord-play.png', await png([72, 72], roundButton, 'play'));
write('soundrecord-pause.png', await png([72, 72], roundButton, 'pause'));

function toolIcon(ctx, w, h, kind) {
  ctx.strokeStyle = '#222222';
  ctx.lineWidth = 2;
  // Any kind other than `image` gets the paper clip.
  if (kind === 'image') {
    ctx.strokeRect(4, 7, w - 8, h - 14);
    ctx.beginPath();
    ctx.moveTo(6, h - 9);
    ctx.lineTo(w / 2 - 2, h / 2);
    ctx.lineTo(w - 6, h - 9);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.moveTo(w * 0.65, h * 0.25);
    ctx.lineTo(w * 0.3, h * 0.62);
    // Running anticlockwise from the left to the right point, the arc passes through the bottom
    // and forms the clip's lower bend.
    ctx.arc(w * 0.38, h * 0.68, 4, Math.PI, 0, true);
    ctx.lineTo(w * 0.75, h * 0.3);
    ctx.stroke();
  }
}
write('editor-skin/tool_image_black.png', await png([32, 32], toolIcon, 'image'));
write('editor-skin/tool_attchment_black.png', await png([32, 32], toolIcon, 'attachment'));

// The task row's icon, open and completed, and the due-date pictures of a task.
function taskIcon(ctx, w, h, done) {
  ctx.lineWidth = 3;
  ctx.strokeStyle = done ? '#21a366' : '#9aa3ad';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
  if (done) {
    ctx.fillStyle = '#21a366';
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Starting a new path drops the circle, so the shared stroke at the end paints only the white
    // tick; an open task has its ring stroked there instead.
    ctx.beginPath();
    ctx.moveTo(w * 0.28, h * 0.52);
    ctx.lineTo(w * 0.44, h * 0.68);
    ctx.lineTo(w * 0.72, h * 0.36);
  }
  ctx.stroke();
}
write('task-item.png', await png([32, 32], taskIcon, false));
write('task-item-completed.png', await png([32, 32], taskIcon, true));
function calendar(ctx, w, h, color) {
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = 2;
  ctx.strokeRect(4, 7, w - 8, h - 10);
  ctx.fillRect(4, 7, w - 8, 6);
  ctx.fillRect(9, 3, 3, 7);
  ctx.fillRect(w - 12, 3, 3, 7);
  // Six day squares in two rows of three, 6 pixels apart, below the header bar.
  for (let row = 0; row < 2; row++) for (let col = 0; col < 3; col++) ctx.fillRect(9 + col * 6, 17 + row * 6, 3, 3);
}
write('mobile-task-date-select.png', await png([32, 32], calendar, '#9aa3ad'));
write('mobile-task-date.png', await png([32, 32], calendar, '#3d8af7'));
// The loading animation: a ring of fading dots, eight frames.
const frames = [];
for (let frame = 0; frame < 8; frame++) {
  frames.push(
    await pixels(
      [48, 48],
      (ctx, w, h, step) => {
        // The frame number arrives as `step`, since the loop variable outside does not exist in
        // the page. Dots start at the top and go clockwise.
        for (let i = 0; i < 8; i++) {
          const angle = (i / 8) * Math.PI * 2 - Math.PI / 2;
          // Frames since this dot was the leading one: in frame 2, dot 2 has age 0, dot 1 has age
          // 1 and dot 3 has age 7. Adding 8 keeps the remainder from going negative.
          const age = (step - i + 8) % 8;
          // Each channel blends on its own from the strong blue at age 0 to the pale one at age 7.
          const shade = Math.round(0x3d + (0xe0 - 0x3d) * (age / 7));
          ctx.fillStyle = `rgb(${shade}, ${Math.round(0x8a + (0xe8 - 0x8a) * (age / 7))}, ${Math.round(0xf7 + (0xf8 - 0xf7) * (age / 7))})`;
          ctx.beginPath();
          ctx.arc(w / 2 + Math.cos(angle) * 16, h / 2 + Math.sin(angle) * 16, 4, 0, Math.PI * 2);
          ctx.fill();
        }
      },
      frame,
    ),
  );
}
// Eight frames of 10 hundredths of a second make one turn in 0.8 seconds.
write('mobile-loading.gif', encodeGif(48, 48, frames, 10));

await browser.close();
console.log(`Pictures written to ${IMAGE_DIR}`);
