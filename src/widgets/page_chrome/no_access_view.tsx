/*
 * Draws a lock icon over a short message, centred in the space its parent gives it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';

export const NO_ACCESS_MESSAGE = "You don't have permission to view this page.";

/** Stands in for the body of a page the signed-in user may not view. */
export function NoAccessView({ message = NO_ACCESS_MESSAGE }: { message?: string }) {
  // The box takes 100 % of its parent's height, so vertical centring needs a parent with a height.
  // The default message applies when `message` is undefined; an empty string is shown as it is.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        p: 3,
        gap: 1.5,
        color: 'text.secondary',
      }}
    >
      <LockOutlinedIcon sx={{ fontSize: 48 }} />
      <Typography variant="bodyLarge" component="p" align="center" color="text.secondary">
        {message}
      </Typography>
    </Box>
  );
}
