/*
 * Draws a farm offer as a card whose face is a button and whose details, map link, selection
 * button and KG field unfold beneath it. The card holds no state: what is open, selected and typed
 * arrives as props, and a press or an edit is reported with the card's position for the owner to
 * act on. Farm values pass through `textForm` before they are shown. The face uses plain elements
 * whose class names tie them to the rules in `FarmCardScroller`, so markup and selectors must
 * change together.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { DigitsTextField } from '../../app/ui/DigitsTextField';
import { TradingIcon, type TradingIconCode } from '../tradingIcons';
import { textForm } from '../../app/requests';
import type { FarmOffer } from '../../app/session';
import { openFarmInMaps } from '../maps';
import { ChickenIcon } from './ChickenIcon';
import { birdCountShown } from './farmSelection';

/**
 * The handlers take the position so that the owner can hand the same functions to all cards.
 * `memo` compares props shallowly, so a handler created anew at each draw would make the cards
 * redraw for nothing.
 */
export interface FarmOfferCardProps {
  farm: FarmOffer;
  /** The farm's position in the page's `farms`, which its handlers are given. */
  position: number;
  /**
   * Decides the look and label of the selection button and whether the KG field exists at all; the
   * KG text is not shown for an unselected farm.
   */
  selected: boolean;
  /**
   * Held as text, not as a number, so an empty field and leading zeros such as "0050" can be told
   * apart from other input.
   */
  kgText: string;
  /**
   * A closed card has no details in the document, because the `Collapse` unmounts them. The typed
   * KG survives closing since it lives with the owner.
   */
  expanded: boolean;
  /**
   * Pixel height of the details grid, set by the owner. The rows are spread evenly within it, so
   * the height stays the same whether or not the bird count row is drawn.
   */
  detailsHeight: number;
  onToggleExpanded: (position: number) => void;
  onSelectFarmPressed: (position: number) => void;
  onFarmKgChanged: (position: number, text: string) => void;
}

/**
 * `as const` keeps 'center' a literal type; widened to a string it would not fit the style's type.
 */
const kgInputStyle = { textAlign: 'center', fontSize: '15px' } as const;

/**
 * The ellipsis needs the first three settings together. `minWidth: 0` lets a flex or grid item
 * become narrower than its text, without which a long name would push its neighbours aside instead
 * of being cut.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;
const note = { color: 'error.main', fontSize: 10, lineHeight: 1.2 } as const;

/**
 * Returns three sibling cells without a wrapper, because they fill the label, colon and value
 * columns of the details grid. An extra element around or beside them would shift the rows that
 * follow.
 */
function DetailRow({ icon, label, notice, value }: { icon: TradingIconCode; label: string; notice?: string; value: string }) {
  // In the value cell `whiteSpace` has to come after the spread `oneLine` to replace its `nowrap`.
  // "pre" does not wrap either, so the ellipsis still works.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <TradingIcon code={icon} sx={{ fontSize: 18, color: 'success.dark' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, ...oneLine }}>{label}</Typography>
          {notice && <Typography sx={note}>{notice}</Typography>}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13 }}>{' : '}</Typography>
      {/* "pre": a value's leading blank is part of it. */}
      <Typography sx={{ fontSize: 13, ...oneLine, whiteSpace: 'pre' }}>{value}</Typography>
    </>
  );
}

/**
 * The scrolled list the cards stand in. It styles what every card shows closed (its frame, its
 * head and the summary beneath), drawn with plain elements: a card is drawn each time it scrolls
 * into view or a search finds it, so its face costs no styled component per text.
 */
export const FarmCardScroller = styled('div')(({ theme }) => {
  // Plain paragraphs get neither the theme's typography nor a reset margin, so both are supplied
  // here. Rules below spread this first and then override the size or weight.
  const text = { ...theme.typography.body1, margin: 0 };
  // A theme radius may be a number or a CSS length: 4 becomes 12, while "4px" becomes `calc(4px *
  // 3)`.
  const radius = theme.shape.borderRadius;
  // Rows are taken out of the flow at the top left, so whoever draws a row must supply its
  // vertical offset. The `>` selectors match direct children, so wrapping a paragraph of the head
  // or summary would lose its style.
  return {
    overflowY: 'auto',
    flexShrink: 0,
    '& .farm-card-row': { position: 'absolute', top: 0, left: 0, width: '100%' },
    '& .farm-card': { borderRadius: typeof radius === 'number' ? radius * 3 : `calc(${radius} * 3)`, margin: theme.spacing(1, 1.5) },
    '& .farm-card-face': { display: 'block', width: '100%', textAlign: 'left', padding: theme.spacing(1.5) },
    '& .farm-card-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
    '& .farm-card-head > p': { ...text, fontWeight: 700, fontSize: 14 },
    '& .farm-card-head > .farm-card-name': { flex: 1, textAlign: 'right', ...oneLine },
    '& .farm-card-summary': { display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: theme.spacing(2), marginTop: theme.spacing(1) },
    '& .farm-card-summary > p': { ...text, fontSize: 13 },
    '& .farm-card-summary > .farm-card-label': { color: (theme.vars ?? theme).palette.text.secondary },
    '& .farm-card-summary > .farm-card-value': { fontWeight: 600, textAlign: 'right', ...oneLine },
  };
});

/**
 * The two paragraphs are direct children of the summary grid and take its two columns, label then
 * value.
 */
function Summary({ label, value }: { label: string; value: ReactNode }) {
  return (
    <>
      <p className="farm-card-label">{label}</p>
      <p className="farm-card-value">{value}</p>
    </>
  );
}

/**
 * One farm offer: a head that opens its details, the map link, the selection and the KG field.
 * It stands in a `FarmCardScroller`, which styles its face.
 */
export const FarmOfferCard = memo(function FarmOfferCard({
  farm,
  position,
  selected,
  kgText,
  expanded,
  detailsHeight,
  onToggleExpanded,
  onSelectFarmPressed,
  onFarmKgChanged,
}: FarmOfferCardProps) {
  // Computed once, since the card's aria label, its face and its details all show the name.
  const farmName = textForm(farm.FarmName);
  // The face stays the first button in the card, and `aria-expanded` tells assistive technology
  // whether the details are open. The selection button calls the same handler in both states,
  // leaving it to the owner to select or deselect.
  return (
    <Card elevation={2} className="farm-card" data-testid={`farm-card-${position}`} aria-label={`Farm ${farmName}`} role="group">
      <ButtonBase className="farm-card-face" onClick={() => onToggleExpanded(position)} aria-expanded={expanded}>
        <div className="farm-card-head">
          <ChickenIcon size={40} />
          <p>Farm Name</p>
          <p className="farm-card-name">{farmName}</p>
        </div>
        <div className="farm-card-summary">
          <Summary label="Avg. Body Weight" value={`${textForm(farm.AverageBodyWeight)} KG`} />
          <Summary label="Farm Distanse" value={`${textForm(farm.FarmDistanceKM)} KM`} />
          <Summary label="Day Rate" value={`₹ ${textForm(farm.TodayRate)}`} />
        </div>
      </ButtonBase>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Divider />
        <Box
          data-testid="farm-details"
          sx={{
            height: detailsHeight,
            px: 1.5,
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1.25fr) auto minmax(0, 1fr)',
            alignContent: 'space-evenly',
            alignItems: 'center',
            columnGap: 0.5,
          }}
        >
          <DetailRow icon={0xf190} label="Branch Name" value={textForm(farm.BranchName)} />
          <DetailRow icon={0xef75} label="Branch Code" value={textForm(farm.BranchCode)} />
          <DetailRow icon={0xf201} label="Farm Name" value={farmName} />
          <DetailRow icon={0xea5a} label="Farm Code" value={textForm(farm.FarmCode)} />
          <DetailRow
            icon={0xf193}
            label="Farm Distanse"
            notice="(Distance deviation can be 20 KM +/-)"
            value={`${textForm(farm.FarmDistanceKM)} KM`}
          />
          <DetailRow
            icon={0xf065b}
            label="Avg. Body Weight"
            notice="(Weight deviation can be 200 gm +/-)"
            value={`${textForm(farm.AverageBodyWeight)} KG`}
          />
          <DetailRow icon={0xf05db} label="Day Rate" value={`₹ ${textForm(farm.TodayRate)}`} />
          {birdCountShown(farm.FarmAvailableQuantityEA) && (
            <DetailRow icon={0xf05db} label="No. of birds" value={` ${textForm(farm.FarmAvailableQuantityEA)} Birds`} />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<TradingIcon code={0xe3ab} />}
            onClick={() => openFarmInMaps(farm.FarmLatitude, farm.FarmLongitude)}
            sx={{ flex: 1, textTransform: 'none' }}
          >
            View Farm In Google Map
          </Button>
          <Button
            variant={selected ? 'contained' : 'outlined'}
            color="success"
            size="small"
            endIcon={selected ? <TradingIcon code={0xe15a} /> : undefined}
            onClick={() => onSelectFarmPressed(position)}
            sx={{ flex: 1, textTransform: 'none' }}
          >
            {selected ? 'Farm Selected' : 'Select Farm'}
          </Button>
        </Box>
        {selected && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              pb: 1.5,
            }}
          >
            <TradingIcon code={0xf065b} sx={{ fontSize: 20, color: 'success.dark' }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Enter KG</Typography>
            <Typography sx={{ fontSize: 14 }}>{' : '}</Typography>
            <DigitsTextField
              size="small"
              value={kgText}
              onChanged={(text) => onFarmKgChanged(position, text)}
              maxLength={5}
              ariaLabel="Enter KG"
              inputStyle={kgInputStyle}
              sx={{ flex: 1 }}
            />
          </Box>
        )}
      </Collapse>
    </Card>
  );
});
