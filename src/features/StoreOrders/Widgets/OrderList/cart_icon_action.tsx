import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';

export interface CartIconActionProps {
  /** The badge's text; no badge when null. */
  count: string | null;
  onPressed: () => void;
}

/** The app bar's cart button with the number of cart lines over its corner. */
export function CartIconAction({ count, onPressed }: CartIconActionProps) {
  return (
    <IconButton aria-label={count === null ? 'Cart' : `Cart, ${count} lines`} onClick={onPressed} sx={{ color: '#ffffff', position: 'relative' }}>
      <ShoppingCartIcon />
      {count !== null && (
      <Box
        component="span"
        aria-hidden
        sx={{ position: 'absolute', top: 2, right: 0, minWidth: 16, px: 0.5, borderRadius: 1.5, bgcolor: '#C62828', color: '#ffffff', fontSize: 11, lineHeight: '16px', textAlign: 'center' }}
      >
        {count}
      </Box>
      )}
    </IconButton>
  );
}
