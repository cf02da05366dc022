/*
 * Draws one client as a card in the list: badge, name, a short summary line and a menu of actions.
 * The card's own state is just whether the menu is open; opening and deleting are handed to the
 * caller through callbacks. Which menu entries appear follows from the rights passed in.
 */
import BusinessIcon from '@mui/icons-material/Business';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ClientModel, ClientType } from '../Model/client_models';

/**
 * The plural starts at 2, so 1 gives "1 address" and 2 gives "2 addresses". The ending is passed
 * in because the two words used here take different ones.
 */
const counted = (n: number, word: string, plural: string) => `${n} ${word}${n >= 2 ? plural : ''}`;

/** "Company · 2 addresses · 1 contact"; counts only when there are some. */
export function clientSubtitle(client: ClientModel, { contacts = true }: { contacts?: boolean } = {}): string {
  // The type comes first whatever follows, so a client without addresses or contacts still gives
  // "Personal" or "Company" with no stray separator.
  const parts = [ClientType.fromId(client.clientTypeId) === ClientType.company ? 'Company' : 'Personal'];
  if (client.addresses.length > 0) parts.push(counted(client.addresses.length, 'address', 'es'));
  if (contacts && client.contacts.length > 0) parts.push(counted(client.contacts.length, 'contact', 's'));
  return parts.join(' · ');
}

/** The round badge of a client: a building for a company, a person otherwise. */
export function ClientAvatar({ client }: { client: ClientModel }) {
  const company = client.clientTypeId === 1;
  return (
    <Avatar sx={{ bgcolor: company ? 'primary.light' : 'secondary.light', color: company ? 'primary.contrastText' : 'secondary.contrastText' }} aria-hidden>
      {company ? <BusinessIcon /> : <PersonIcon />}
    </Avatar>
  );
}

export interface ClientTileProps {
  client: ClientModel;
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Serves both a press on the card and the Edit entry of the menu, so both lead to the same
   * place.
   */
  onOpen: () => void;
  onDelete: () => void;
}

export function ClientTile({ client, canEdit, canDelete, onOpen, onDelete }: ClientTileProps) {
  // The button that was pressed, or null. It both places the menu and tells that it is open, so
  // the two can't disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const name = ClientModel.displayName(client);
  // The menu button is a neighbour of the press area and not inside it, so pressing it doesn't
  // open the client. With neither right it isn't drawn at all.
  return (
    <Card component="li" variant="outlined" sx={{ display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5, minWidth: 0 }}>
        <ClientAvatar client={client} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {clientSubtitle(client)}
          </Typography>
        </Box>
      </CardActionArea>
      {(canEdit || canDelete) && (
        <>
          <IconButton aria-label={`Actions for ${name}`} onClick={(e) => setMenuAnchor(e.currentTarget)} sx={{ mr: 0.5 }}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {canEdit && (
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  onOpen();
                }}
              >
                <ListItemIcon>
                  <EditIcon fontSize="small" />
                </ListItemIcon>
                Edit
              </MenuItem>
            )}
            {canDelete && (
              <MenuItem
                onClick={() => {
                  // Closed before the callback, so the menu isn't left open behind the
                  // confirmation that the list shows.
                  setMenuAnchor(null);
                  onDelete();
                }}
              >
                <ListItemIcon>
                  <DeleteIcon fontSize="small" />
                </ListItemIcon>
                Delete
              </MenuItem>
            )}
          </Menu>
        </>
      )}
    </Card>
  );
}
