import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { partWeight, SIDE_PARTS } from '../Utils/br_cooler_part_rules';

/** Which part of a beef or bison side is processed: the side, its hind or its front, with its weight. */
export function BRCoolerPartSelector({ fullWeight, onChanged }: { fullWeight: number; onChanged: (partCode: string, weight: number) => void }) {
  const [selected, setSelected] = useState('SDE');
  const labelId = useId();
  const reported = useRef(onChanged);
  reported.current = onChanged;
  // The sheet holds the side and its weight even when the user never touches the selector.
  useEffect(() => {
    const frame = requestAnimationFrame(() => reported.current('SDE', fullWeight));
    return () => cancelAnimationFrame(frame);
  }, [fullWeight]);
  return (
    <FormControl>
      <FormLabel id={labelId}>Part</FormLabel>
      <RadioGroup
        aria-labelledby={labelId}
        value={selected}
        onChange={(_e, code) => {
          setSelected(code);
          onChanged(code, partWeight(code, fullWeight));
        }}
      >
        {SIDE_PARTS.map((p) => (
          <FormControlLabel
            key={p.code}
            value={p.code}
            control={<Radio />}
            label={
              <span>
                {p.label}
                <Typography component="span" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
                  {`${partWeight(p.code, fullWeight).toFixed(2)} lbs`}
                </Typography>
              </span>
            }
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
