/*
 * Two toasts that tell how a file download ended; the caller holds the open state and does the
 * opening.
 */
import { css } from '@emotion/react';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import Button from '@mui/material/Button';
import { Toast } from '@core/foundation/kit';

/**
 * A long name is cut with an ellipsis on one line, which needs the block display and the width
 * limit.
 */
const fileNameStyle = css`
  display: block;
  font-size: 0.82em;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  max-width: 60vw;
`;

function Success({ open, onClose, filename, onFileOpen }: { open: boolean; onClose: () => void; filename?: string; onFileOpen: () => void }) {
  return (
    <Toast
      open={open}
      onClose={onClose}
      severity="success"
      icon={<DownloadDoneIcon fontSize="inherit" />}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            // Closes first, so onFileOpen must not rely on the toast still being open.
            onClose();
            onFileOpen();
          }}
        >
          Open
        </Button>
      }
    >
      File is downloaded
      {filename && <span css={fileNameStyle}>{filename}</span>}
    </Toast>
  );
}

/**
 * Hides the global Error within this module.
 */
function Error({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Toast open={open} onClose={onClose} severity="error">
      The file couldn&apos;t be downloaded. <br />
      Please try again later
    </Toast>
  );
}

export const ExportToasts = { Success, Error };
