/*
 * Shows the camera with a draggable sheet below it and turns one recognised frame into a cooler
 * lookup. The capture hook hands the lines to onLines, which picks the number, starts the lookup
 * and raises the sheet; while results are shown, further scans are blocked. Going back, or
 * dragging the sheet down, returns to the idle hint. Whether results are shown is held twice, as
 * state for rendering and as a ref for the sheet listener, and showResults keeps the two equal.
 */
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import type { RecognizedLine } from '@/platform/text_recognition/text_recognition';
import type { BRCoolerModel } from '@/features/BRCooler';
import { carcassScannerNotifier, isBeefBison, useCarcassLookupLifetime } from '../../Data/Provider/carcass_scanner_provider';
import { tagNumberOf } from '../../Utils/carcass_tag_text';
import { CarcassScanResultsSheet } from '../../Widgets/Carcass/carcass_scan_results_sheet';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';
import { OcrBody, OcrPageFrame } from '../../Widgets/Ocr/ocr_page_parts';
import { useOcrCapture } from '../../Widgets/Ocr/use_ocr_capture';

export interface TagScannerPageProps {
  /** The carcass dialog's animal type; absent on the shell's own instance. */
  animalCategory?: string;
}

/**
 * SHEET_LOW has to stay at or below SHEET_DISMISS, 0.12 against 0.13, or a fully lowered sheet
 * would keep its results.
 */
const SHEET_LOW = 0.12;
const SHEET_RESULTS = 0.45;
/** A results sheet let down this far goes back to the idle sheet. */
const SHEET_DISMISS = 0.13;
const MIN_SCAN_HEIGHT = 180;

/**
 * "OCR Scan": reads a carcass tag with the camera, one frame per press, finds the serial (beef,
 * bison) or carcass number in the lines inside the scan rectangle, looks it up in the cooler and
 * closes with the record the user selects.
 */
export function TagScannerPage({ animalCategory }: TagScannerPageProps) {
  useCarcassLookupLifetime();
  const category = animalCategory ?? '';
  const beefBison = isBeefBison(category);
  const sheet = useSheetController(SHEET_LOW, [SHEET_RESULTS, 0.75], 0.75);
  const [resultsShown, setResultsShown] = useState(false);
  // The sheet listener is created once per controller and would see an old resultsShown; the ref
  // gives it the current value.
  const resultsRef = useRef(false);
  const showResults = (on: boolean) => {
    resultsRef.current = on;
    setResultsShown(on);
  };

  useEffect(() => {
    let last: number | null = null;
    return sheet.subscribe(() => {
      const size = sheet.size;
      // Growth must not dismiss, since the opening run starts at 0.12: a step from 0.12 to 0.125
      // keeps the results, while one from 0.14 to 0.125 drops them. The first size heard has no
      // predecessor and counts as shrinking.
      const shrinking = last === null || size <= last;
      last = size;
      if (shrinking && size <= SHEET_DISMISS && resultsRef.current) showResults(false);
    });
  }, [sheet]);

  const onLines = (lines: RecognizedLine[]) => {
    const number = tagNumberOf(lines, beefBison);
    // Without a number the frame is dropped quietly: no lookup, and the sheet stays idle for the
    // next press.
    if (number === null) return;
    // Not awaited, so the results sheet opens while the lookup is still running.
    void carcassScannerNotifier.lookup(number, category, { isBeefBison: beefBison });
    showResults(true);
    if (sheet.attached) sheet.animateTo(SHEET_RESULTS, 300);
  };
  const capture = useOcrCapture({ logTag: 'TagScanner', minScanHeight: MIN_SCAN_HEIGHT, whenNotLaidOut: 'none', onLines });

  const sheetContent = resultsShown ? (
    <CarcassScanResultsSheet
      backLabel="Continue Scanning"
      showLatestNote
      onSelect={(record: BRCoolerModel) => popPageRoute(record)}
      onBack={() => {
        // Cleared before the sheet moves, so the listener finds nothing left to dismiss when the
        // size passes 0.13.
        showResults(false);
        sheet.animateTo(SHEET_LOW, 250);
      }}
    />
  ) : (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2, pb: 1 }}>
        <DocumentScannerIcon color="primary" aria-hidden />
        <Typography>Align tag and press scan</Typography>
      </Box>
      <Divider />
    </>
  );

  return (
    <OcrPageFrame capture={capture}>
      <OcrBody
        capture={capture}
        minScanHeight={MIN_SCAN_HEIGHT}
        blocked={resultsShown}
        sheet={
          <DraggableSheet controller={sheet} label="Recent Lookups">
            {sheetContent}
          </DraggableSheet>
        }
      />
    </OcrPageFrame>
  );
}
