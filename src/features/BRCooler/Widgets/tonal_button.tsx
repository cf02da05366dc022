import Button, { type ButtonProps } from '@mui/material/Button';
import { useTheme } from '@/core/theme/use_app_theme';

/** A filled button in the secondary container's colours, for the cooler's change actions. */
export function TonalButton({ sx, ...props }: ButtonProps) {
  const s = useTheme().app.scheme;
  return <Button variant="contained" disableElevation {...props} sx={{ width: 'auto', bgcolor: s.secondaryContainer, color: s.onSecondaryContainer, '&:hover': { bgcolor: s.secondaryContainer }, ...sx }} />;
}
