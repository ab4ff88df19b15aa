import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { failureText } from '../../app/failures';
import { absoluteAddress, settings } from '../../app/config';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { TradingIcon } from '../tradingIcons';
import { debugPrint } from '../../app/log';
import { useNavigator, type NavigatorApi } from '../../app/navigator';
import { accountAuthorization, sendRequest } from '../../app/requests';
import { documents } from '../../platform/documents';
import { PdfPageError, PdfViewer, PdfViewerMessage, PdfViewerSpinner } from '../../platform/pdfViewer';
import { useSavedDocument } from '../../platform/useSavedDocument';
import { appColors } from '../../app/theme';

/** The name a banner is saved under when its address yields none that is safe. */
export const fallbackBannerName = 'banner.pdf';

/**
 * The banner file's name: the part of the address after its last "/". The address comes from
 * the service, so the name is cut down to a bare file name: percent-escapes are read, whatever
 * stands before a separator they held is dropped, only letters, digits, ".", "_" and "-" are
 * kept, and leading dots go (so ".." and its like can never name a way out of the directory).
 */
export function bannerFileName(address: string): string {
  let segment = address.slice(address.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Malformed escapes stay as they are; their "%" is dropped below.
  }
  segment = segment.slice(Math.max(segment.lastIndexOf('/'), segment.lastIndexOf('\\')) + 1);
  const name = segment
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '')
    .slice(0, 120);
  return name === '' ? fallbackBannerName : name;
}

/** A banner document saved on the phone, or none (the home page then shows no banner dialog). */
export type BannerDownload = { kind: 'saved'; path: string } | { kind: 'failed' };

/**
 * Downloads the banner document with the banner account into the documents directory, replacing
 * an earlier file of the same name. Every failure ends in a debug line.
 */
export async function downloadBannerPdf(address: string): Promise<BannerDownload> {
  const headers = [
    ['Authorization', accountAuthorization(settings.bannerAccount)],
    ['Accept', '*/*'],
  ] as const;
  const name = bannerFileName(address);
  try {
    const reply = await sendRequest('GET', absoluteAddress(address), headers);
    if (reply.status === 200) return { kind: 'saved', path: await documents().write(name, reply.bytes) };
    if (reply.status >= 200 && reply.status < 300) {
      debugPrint(`Failed to download PDF. Status Code: ${reply.status}`);
      return { kind: 'failed' };
    }
    throw new Error(`Request failed with status code ${reply.status}`);
  } catch (error) {
    debugPrint(`Error downloading PDF: ${failureText(error)}`);
    return { kind: 'failed' };
  }
}

export function onBannerPdfRendered(pages: number): void {
  debugPrint(`PDF Rendered with ${pages} pages`);
}

export function onBannerPdfError(error: unknown): void {
  debugPrint(`PDF View Error: ${failureText(error)}`);
}

export function onBannerPdfPageError(page: number, error: unknown): void {
  debugPrint(`Page ${page} Error: ${failureText(error)}`);
}

function onViewerError(error: unknown): void {
  if (error instanceof PdfPageError) onBannerPdfPageError(error.page, error.reason);
  else onBannerPdfError(error);
}

/** The banner dialog's content: the document, its pages swiped sideways, and a close button. */
export function BannerPdfDialog({ path }: { path: string }) {
  const nav = useNavigator();
  const { data, unreadable } = useSavedDocument(path, onBannerPdfError);

  return (
    <RouteDialog
      barrierDismissible={false}
      slotProps={{
        paper: {
          'aria-label': 'Notice',
          sx: {
            width: '90vw',
            height: '80vh',
            maxWidth: 'none',
            maxHeight: 'none',
            m: 0,
            borderRadius: '16px',
            overflow: 'hidden',
            position: 'relative',
          },
        },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {data ? (
          <PdfViewer data={data} direction="horizontal" pageSnap fitWidth onRender={onBannerPdfRendered} onError={onViewerError} />
        ) : unreadable ? (
          <PdfViewerMessage text="The document could not be shown." />
        ) : (
          <PdfViewerSpinner />
        )}
      </Box>
      <IconButton
        aria-label="Close"
        onClick={() => closeDialog(nav)}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          bgcolor: appColors.overlayButton,
          '&:hover': { bgcolor: appColors.overlayButtonPressed },
        }}
      >
        <TradingIcon code={0xe16a} />
      </IconButton>
    </RouteDialog>
  );
}

export function buildBannerPdfDialog(path: string) {
  return <BannerPdfDialog path={path} />;
}

/** Opens the banner dialog over the current screen; returns at once. */
export function showBannerPdfDialog(nav: NavigatorApi, path: string): void {
  void showDialog(nav, () => buildBannerPdfDialog(path), { name: 'BannerPdfDialog', barrierDismissible: false });
}
