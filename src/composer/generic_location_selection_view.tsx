import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { Box, Fab, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { addressOfPlace, addressTitle, pickedPlace } from '#/composer/location_selection_state';
import { materialRed } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { mapTilesUrl, reverseGeocoderUrl } from '#/globals/settings';
import { createReverseGeocoder, type ReverseGeocoder } from '#/platform/geocoding';
import { getUserPosition, type DevicePosition } from '#/platform/location';
import { createMap, normalisedPosition, type MapController } from '#/platform/map';
import { useRoute } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

const mapZoom = 15;
const mapFonts = ['Raleway', 'Roboto'];
const pinSize = 50;
/** Where the location glyph's point is, down its 24-unit box. */
const pinTipY = 22;

let geocoder: ReverseGeocoder = createReverseGeocoder(reverseGeocoderUrl);

/** Puts a geocoder in place of the service's (null: the service's again). */
export function setGeocoderForTests(stand: ReverseGeocoder | null): void {
  geocoder = stand ?? createReverseGeocoder(reverseGeocoderUrl);
}

/**
 * A full-screen map with a pin at its centre. Picking (from the composer): the map goes to the
 * member's position, each stop looks up the address under the pin, and "Confirm Location" hands the
 * place back. Showing (a post's place): the map opens on the place with its address; nothing is looked
 * up and nothing handed back. Coordinates and addresses are not written to the console.
 */
export function GenericLocationSlectionView({
  address: givenAddress,
  showOnly,
  longitude,
  latitude,
}: {
  address: string;
  showOnly: boolean;
  longitude: number;
  latitude: number;
}) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const [address, setAddress] = useState(givenAddress);
  // How many times the map has come to rest (its first rest is its load).
  const [rests, setRests] = useState(0);
  const position = useRef(normalisedPosition({ latitude, longitude }));
  const container = useRef<HTMLDivElement | null>(null);
  const controller = useRef<MapController | null>(null);
  const userPosition = useRef<DevicePosition | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let live = true;

    const _geoCodeCoords = async (lat: number, lon: number) => {
      try {
        const places = await geocoder(lat, lon);
        if (live && places.length > 0) setAddress(addressOfPlace(places[0]));
      } catch {
        // A failed lookup leaves the address as it was.
      }
    };

    const map = createMap({
      container: element,
      center: position.current,
      zoom: mapZoom,
      tileJsonUrl: mapTilesUrl,
      fonts: mapFonts,
      labels: {
        map: tr('COMPOSER_LOCATION_MAP_LABEL'),
        zoomIn: tr('COMPOSER_LOCATION_ZOOM_IN_BUTTON_LABEL'),
        zoomOut: tr('COMPOSER_LOCATION_ZOOM_OUT_BUTTON_LABEL'),
        resetBearing: tr('COMPOSER_LOCATION_RESET_BEARING_BUTTON_LABEL'),
        toggleAttribution: tr('COMPOSER_LOCATION_ATTRIBUTION_BUTTON_LABEL'),
      },
      onMove: (target) => {
        position.current = target;
      },
      onIdle: (target) => {
        position.current = target;
        setRests((count) => count + 1);
        if (!showOnly) void _geoCodeCoords(target.latitude, target.longitude);
      },
    });
    controller.current = map;

    const _moveCameraToUserLocation = () => map.animateCamera(position.current, mapZoom);

    const _getUserLocation = async () => {
      const found = await getUserPosition();
      if (!live || found === null) return;
      userPosition.current = found;
      position.current = normalisedPosition(found);
      map.showMyLocation(found);
      _moveCameraToUserLocation();
    };

    const _considerSettingUpView = () => {
      if (!showOnly) void _getUserLocation();
    };
    _considerSettingUpView();

    return () => {
      live = false;
      controller.current = null;
      map.remove();
    };
  }, [showOnly]);

  const goToMyLocation = () => {
    const found = userPosition.current;
    if (found !== null) controller.current?.animateCamera(found, mapZoom);
  };

  const confirm = () => route.pop(pickedPlace(position.current, address));

  return (
    <Box
      data-screen="GenericLocationSlectionView"
      data-show-only={String(showOnly)}
      data-map-rests={rests}
      sx={{ position: 'relative', height: '100dvh', bgcolor: bg, overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          '& .MuiToolbar-root': { minHeight: 60 },
        }}
      >
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={addressTitle(address)}
          showBack
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Box
          ref={container}
          data-testid="map"
          role="region"
          aria-label={tr('COMPOSER_LOCATION_MAP_LABEL')}
          sx={{ width: '100%', height: '100%' }}
        />
      </Box>
      <Box
        aria-hidden
        data-testid="map-pin"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: pinSize,
          height: pinSize,
          lineHeight: 0,
          // The glyph's point is at (12, 22) of its 24-unit box: that point goes on the map's centre.
          transform: `translate(-50%, ${-(pinTipY / 24) * 100}%)`,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <LocationOnIcon sx={{ fontSize: pinSize, color: materialRed, display: 'block' }} />
      </Box>
      {!showOnly && (
        <IconButton
          aria-label={tr('COMPOSER_LOCATION_MY_LOCATION_BUTTON_LABEL')}
          onClick={goToMyLocation}
          sx={{
            position: 'absolute',
            right: 10,
            top: 200,
            zIndex: 2,
            bgcolor: bg,
            color: fg,
            '&:hover': { bgcolor: bg },
          }}
        >
          <MyLocationIcon />
        </IconButton>
      )}
      {!showOnly && (
        <Fab
          variant="extended"
          onClick={confirm}
          sx={{
            position: 'absolute',
            bottom: 40,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            bgcolor: fg,
            color: bg,
            '&:hover': { bgcolor: fg },
          }}
        >
          <CheckCircleIcon sx={{ mr: 1, color: bg }} />
          Confirm Location
        </Fab>
      )}
    </Box>
  );
}
