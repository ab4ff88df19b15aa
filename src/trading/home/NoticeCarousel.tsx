import Box from '@mui/material/Box';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export const carouselIntervalMs = 4000;
export const carouselTransitionMs = 800;

/** Pictures that turn by themselves without end. */
export function NoticeCarousel({ pictures, height = 180 }: { pictures: readonly string[]; height?: number }) {
  // An endless loop needs a slide on either side of the one shown, so a short list is repeated.
  const slides = pictures.length === 0 ? [] : Array.from({ length: Math.max(3, pictures.length) }, (_, i) => pictures[i % pictures.length]);
  return (
    <Box data-testid="notice-carousel" sx={{ width: '100%', height, '& .swiper': { height: '100%' } }}>
      <Swiper modules={[Autoplay]} loop speed={carouselTransitionMs} autoplay={{ delay: carouselIntervalMs, disableOnInteraction: false }}>
        {slides.map((picture, index) => (
          <SwiperSlide key={index}>
            <Box component="img" src={picture} alt="Notice" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
