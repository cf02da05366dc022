/*
 * Offers the text lines found in a camera frame as a list to choose from. useOcrCapture delivers
 * recognized lines to onLines, which cleans them, stores them and raises the sheet. While results
 * are held, scanning is blocked; it resumes after "Rescan" or when the sheet is dragged down, both
 * of which empty the list. Choosing a line opens the editor, and the confirmed text closes the
 * page.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { RecognizedLine } from '@/platform/text_recognition/text_recognition';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';
import { OcrBody, OcrPageFrame } from '@/features/OrderFulfillment/Widgets/Ocr/ocr_page_parts';
import { useOcrCapture } from '@/features/OrderFulfillment/Widgets/Ocr/use_ocr_capture';
import { editValue } from './edit_value_dialog';

const SHEET_LOW = 0.12;
const SHEET_RESULTS = 0.55;
/**
 * Slightly above SHEET_LOW, so a sheet that settles at 0.12 counts as dismissed without needing an
 * exact match.
 */
const SHEET_DISMISS = 0.13;
const MIN_SCAN_HEIGHT = 130;

/** "2 results found — tap one to use it". */
export const resultsLine = (n: number) => `${n} result${n === 1 ? '' : 's'} found — tap one to use it`;

/** The texts of the lines read: trimmed, blanks left out, duplicates kept, in reading order. */
export const lotTexts = (lines: readonly RecognizedLine[]) => lines.map((l) => l.text.trim()).filter((t) => t !== '');

/** Reads a label's lines inside the scan rectangle and closes with the one the user picks and confirms. */
export function LotNumberOcrPage() {
  const [results, setResultsState] = useState<string[]>([]);
  // Mirrors the state for the sheet listener, which is registered once per sheet and would
  // otherwise keep seeing the results of the render that registered it.
  const resultsRef = useRef<string[]>([]);
  // Change results only through this function, so that the ref and the state stay equal.
  const setResults = (r: string[]) => {
    resultsRef.current = r;
    setResultsState(r);
  };
  const sheet = useSheetController(SHEET_LOW, [SHEET_RESULTS], 0.8);
  const mounted = useMountedRef();

  // What subscribe returns is passed back to React as the effect's cleanup, so the listener goes
  // when the page does.
  useEffect(
    () =>
      sheet.subscribe(() => {
        // The length check keeps a lowered sheet from setting a fresh empty array, and so
        // rendering again, at each notification.
        if (sheet.size <= SHEET_DISMISS && resultsRef.current.length > 0) setResults([]);
      }),
    [sheet],
  );

  const onLines = (lines: RecognizedLine[]) => {
    const texts = lotTexts(lines);
    // A frame with nothing readable leaves the idle prompt in place, ready for another press.
    if (texts.length === 0) return;
    setResults(texts);
    // The results are stored whether or not the sheet is attached; only the animation depends on
    // it.
    if (sheet.attached) sheet.animateTo(SHEET_RESULTS, 300);
  };
  // The minimum height given here is also passed to OcrBody; keep both on the same constant so
  // capture and display agree.
  const capture = useOcrCapture({ logTag: 'LotNumberOcr', minScanHeight: MIN_SCAN_HEIGHT, whenNotLaidOut: 'all', onLines });

  const rescan = () => {
    setResults([]);
    if (sheet.attached) sheet.animateTo(SHEET_LOW, 250);
  };
  const choose = async (text: string) => {
    const chosen = await editValue(text);
    // The editor may outlive the page, so mounted is checked after the wait; popping then could
    // close a different route. Undefined means the editor was closed, and the results remain.
    if (chosen !== undefined && mounted.current) popPageRoute(chosen);
  };

  // List items are keyed by index because the same text can occur twice, as when "LOT 4711" is
  // printed in two places.
  const content =
    results.length === 0 ? (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2, pb: 1 }}>
          <DocumentScannerIcon color="primary" aria-hidden />
          <Typography>Align text and press scan</Typography>
        </Box>
        <Divider />
      </>
    ) : (
      <Box sx={{ px: 1.5, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <CheckCircleIcon color="success" aria-hidden />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{resultsLine(results.length)}</Typography>
          <Button size="small" startIcon={<RefreshIcon />} onClick={rescan}>
            Rescan
          </Button>
        </Box>
        <Box component="ul" aria-label="Text found" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {results.map((text, i) => (
            <Box component="li" key={i} sx={{ listStyle: 'none' }}>
              <ButtonBase
                onClick={() => void choose(text)}
                sx={{ width: '100%', justifyContent: 'space-between', gap: 1, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, textAlign: 'left', '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' } }}
              >
                <Typography sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}>{text}</Typography>
                <ChevronRightIcon aria-hidden />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    );

  // The blocked flag follows the results, so a press on the scan button cannot replace a list the
  // user is still choosing from.
  return (
    <OcrPageFrame capture={capture}>
      <OcrBody
        capture={capture}
        minScanHeight={MIN_SCAN_HEIGHT}
        blocked={results.length > 0}
        sheet={
          <DraggableSheet controller={sheet} label="Text found">
            {content}
          </DraggableSheet>
        }
      />
    </OcrPageFrame>
  );
}
