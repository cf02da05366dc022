import Box from '@mui/material/Box';

/** The page's title as its heading, for assistive technology; the app bar shows it to the eye. */
export function PageHeading({ title }: { title: string }) {
  return (
    <Box component="h1" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', m: 0 }}>
      {title}
    </Box>
  );
}
