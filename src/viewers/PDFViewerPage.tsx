// The PDF viewer of a document (post, board, download, message) and, without a document,
// the terms-of-use screen of the monthly cover.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Download from '@mui/icons-material/Download';
import { Document, Page, pdfjs } from 'react-pdf';
import { arrayUnion, enderecoDoArquivo, ErrorStringModel, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { PDFApi } from '../core/pdfApi';
import { useSalvar } from '../layout/salvar';
import { tela } from '../runtime/telas';
import { abrirFora, enderecoCompleto } from './FotoDetalhe';

// pdf.js parses in a web worker and needs its address before a document is opened, so this is set
// as the module loads. Building it from import.meta.url lets the bundler find the worker file and
// give its final address.
pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/**
 * A storage path, not an address: the viewer passes it through enderecoDoArquivo before loading,
 * while a document's own field is used as the address directly.
 */
export const TERMOS = 'TelaInicio/termos.pdf';

export interface PDFViewerProps {
  /** the document whose `documento` holds the PDF; absent for the terms screen */
  documento?: DocSnapshot | null;
  /** the viewer's Users record */
  usuario: DocSnapshot | null;
  /** true: the viewer is not recorded in the document's `cientes` */
  skip: boolean;
  /**
   * When set, a missing document is not taken for the terms screen: the viewer keeps its back and
   * download buttons and reports that the document is unavailable.
   */
  mode?: 'doc';
}

// the viewer opens documents of many collections: their fields are read by name
/** the title: what our writers store (`nomedocumento`), else the older `nomeDocumento`; a life-project record's `nomePDF` */
export function tituloDoDocumento(doc: DocSnapshot | null | undefined): string {
  // Each || moves on when the field before it reads as an empty text, so the order of the three
  // names is their priority.
  return ErrorStringModel(doc, 'nomedocumento') || ErrorStringModel(doc, 'nomeDocumento') || ErrorStringModel(doc, 'nomePDF');
}

/** the PDF's address: a post's `documento`, a life-project record's `urlPDF` */
export const enderecoDoPdf = (doc: DocSnapshot | null | undefined): string => ErrorStringModel(doc, 'documento') || ErrorStringModel(doc, 'urlPDF');

/**
 * The file exists only in the "pronto" phase and the message only in "erro", so neither can be
 * read in the wrong phase.
 */
type Estado = { fase: 'carregando' } | { fase: 'pronto'; arquivo: string } | { fase: 'erro'; texto: string };

const FALHA_DOWNLOAD = 'Não foi possível carregar o documento. Verifique sua conexão e tente novamente.';

/**
 * Loading has two stages: the effect downloads the file and stores it in `estado`, then the PDF
 * component parses it and aoCarregar receives the page count. Only after the second stage is the
 * reader recorded. The terms screen shares this path but ends in aceitar instead of a record in
 * `cientes`.
 */
export function PDFViewerPage({ documento, usuario, skip, mode }: PDFViewerProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const termos = !documento && !mode;
  const endereco = enderecoDoPdf(documento);
  const [estado, setEstado] = useState<Estado>({ fase: 'carregando' });
  const [paginas, setPaginas] = useState(0);
  const { ocupado: aceitando, gravar } = useSalvar();
  // A ref rather than state, so a repeated load callback sees the change at once and no render is
  // caused.
  const registrado = useRef(false);

  useEffect(() => {
    let vivo = true;
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPdfViewer);
    const origem = termos ? enderecoDoArquivo(TERMOS) : Promise.resolve(endereco);
    origem
      .then((url) => {
        // An empty address is turned into a rejection so that it ends in the same catch as a
        // failed download.
        if (!url) throw new Error('sem endereço');
        return PDFApi.loadNetwork(url);
      })
      .then((arquivo) => vivo && setEstado({ fase: 'pronto', arquivo }))
      .catch(() => {
        if (!vivo) return;
        // An empty `endereco` outside the terms screen means there was nothing to download, so
        // advice about the connection would mislead; in the other cases the download itself
        // failed.
        setEstado({ fase: 'erro', texto: endereco || termos ? FALHA_DOWNLOAD : 'Este documento não está disponível.' });
      });
    return () => {
      // a late download is dropped
      vivo = false;
    };
    // one load per opening: an opened viewer keeps its document
  }, [termos, endereco]);

  /** the reader counts as having seen the document once it has actually been shown */
  const aoCarregar = (n: number) => {
    // Set before the checks below, because the pages must be drawn even when the reader is not
    // recorded.
    setPaginas(n);
    if (skip || termos || !documento || !usuario || registrado.current) return;
    if (Nomes.emailsSemVisualizacao.includes(users.ler(usuario).email)) return;
    // Marked before the write ends, so a second load callback cannot send it again meanwhile; a
    // failed write clears the mark and lets a later callback try once more.
    registrado.current = true;
    documento.ref.update({ cientes: arrayUnion(usuario.id) }).catch(() => {
      registrado.current = false;
    });
  };

  const aceitar = async () => {
    if (!usuario || aceitando) return;
    // Acceptance and the cover's "capa" mark go in one update, and the home page opens only if
    // gravar reports success; otherwise the reader stays on the terms.
    if (await gravar(() => users.atualizar(usuario.id, { aceito: true, visualizacao: arrayUnion('capa') }), 'Erro')) nav.replaceAll(tela('MyHomePage', {}));
  };

  // The PDF component must be mounted to learn the page count, so it is rendered with the waiting
  // message still above it while `paginas` is 0. A three-page file then sets `paginas` to 3 and
  // draws indexes 0 to 2 as pages 1 to 3.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {!termos && (
            <IconButton aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ flex: 1, letterSpacing: '1.5px', color: 'kit.white', ml: 1 }}>
            {termos ? '' : tituloDoDocumento(documento)}
          </Typography>
          {termos ? (
            <Button variant="contained" color="error" disabled={aceitando} onClick={() => void aceitar()} sx={{ color: 'kit.white' }}>
              Aceito os Termos
            </Button>
          ) : (
            <IconButton aria-label="Baixar documento" onClick={() => void abrirFora(enderecoCompleto(endereco))} sx={{ color: 'kit.white', borderRadius: '50%' }}>
              <Download />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {estado.fase === 'erro' ? (
          <Typography role="alert" sx={{ textAlign: 'center', fontWeight: 'bold', mt: 6, px: 2 }}>
            {estado.texto}
          </Typography>
        ) : (
          <>
            {(estado.fase === 'carregando' || paginas === 0) && <Aguarde />}
            {estado.fase === 'pronto' && (
              <Document
                file={estado.arquivo}
                loading={null}
                onLoadSuccess={(pdf) => aoCarregar(pdf.numPages)}
                onLoadError={() => setEstado({ fase: 'erro', texto: 'O documento não pôde ser aberto.' })}
              >
                {/* pages side by side, one screen wide each: swipe from page to page */}
                <Box
                  data-testid="pdf-paginas"
                  sx={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', height: '100%' }}
                >
                  {Array.from({ length: paginas }, (_, i) => (
                    <Box key={i} sx={{ flex: 'none', width, scrollSnapAlign: 'start', overflowY: 'auto' }}>
                      <Page pageNumber={i + 1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
                    </Box>
                  ))}
                </Box>
              </Document>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Covers both the download and the parsing; pre-line is what makes the \n in the text break the
 * line.
 */
function Aguarde() {
  return (
    <Box sx={{ textAlign: 'center', mt: 6 }}>
      <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }}>{'Carregando documento.\nAguarde...'}</Typography>
      <Box sx={{ height: 30 }} />
      <CircularProgress sx={{ color: 'brand.main' }} />
    </Box>
  );
}
