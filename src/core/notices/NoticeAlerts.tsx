import Alert from '@mui/material/Alert';

/** The notices' texts, each in the kit's filled error alert. */
export default function NoticeAlerts({ texts }: { texts: string[] }) {
  return texts.map((text) => (
    <Alert key={text} severity="error" variant="filled" role="alert">
      {text}
    </Alert>
  ));
}
