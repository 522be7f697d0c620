// Makes e2e/fixtures/foto-tabela-cuidados.jpg: the class care table as a phone photo of the paper
// would show it (borders, a slight turn, uneven light, grain and specks), drawn by the system
// chromium. Run again after changing the table: node scripts/fotoTabela.mjs [saída.jpg]
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const saida = process.argv[2] ?? 'e2e/fixtures/foto-tabela-cuidados.jpg';
const blocos = [
  ['Ana Lima', 'Comeu bem no almoço e dormiu.'],
  ['Bruno Costa', 'Tomou toda a mamadeira.'],
  ['Thayná Rocha', 'Chorou um pouco na entrada.'],
];
const linhas = blocos
  .map(([nome, obs]) => `<tr><td><b>---</b></td><td></td></tr><tr><td><b>${nome}</b></td><td></td></tr><tr><td colspan="2">${obs}</td></tr>`)
  .join('');

const html = `<!doctype html><html><body style="margin:0;width:900px;height:760px;overflow:hidden;
  background:radial-gradient(circle at 30% 20%, #f4f1e8, #d6d1c4 95%)">
<div style="position:absolute;left:40px;top:50px;transform:rotate(-0.8deg);transform-origin:0 0;filter:blur(0.5px)">
<table style="border-collapse:collapse;font:26px 'DejaVu Sans',sans-serif;color:#1d1d24;background:#faf8f2">
<tr><th style="width:330px">Aluno</th><th style="width:430px">Observação</th></tr>
${linhas}
</table></div>
<canvas id="grao" width="900" height="760" style="position:absolute;left:0;top:0;mix-blend-mode:multiply"></canvas>
<style>td,th{border:2px solid #333;padding:6px 12px;text-align:left;height:34px}</style>
<script>
  // seeded, so the fixture is the same on every run
  let s = 20250305;
  const r = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  const c = document.getElementById('grao').getContext('2d');
  const img = c.createImageData(900, 760);
  for (let i = 0; i < img.data.length; i += 4) {
    const v = 255 - Math.floor(r() * 14);
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = 255;
  }
  c.putImageData(img, 0, 0);
  c.fillStyle = '#2a2a2a';
  for (let i = 0; i < 150; i++) c.fillRect(r() * 900, r() * 760, 1 + r() * 2, 1 + r() * 2);
</script></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 900, height: 760 } });
await page.setContent(html);
// a phone's photo is a JPEG
await page.screenshot({ path: saida, type: 'jpeg', quality: 80 });
await browser.close();
console.log(saida);
