--
-- PostgreSQL database dump
--

\restrict IGMhZveL8GE2iHDOLHB1K0mCcIY47KTWmZaghrVjOCTMDdLVUdSpIY9QC0NB7OW

-- Dumped from database version 15.18 (Debian 15.18-0+deb12u1)
-- Dumped by pg_dump version 15.18 (Debian 15.18-0+deb12u1)

SET statement_timeout = 0;
SET lock_timeout = 0;
SET idle_in_transaction_session_timeout = 0;
SET client_encoding = 'UTF8';
SET standard_conforming_strings = on;
SELECT pg_catalog.set_config('search_path', '', false);
SET check_function_bodies = false;
SET xmloption = content;
SET client_min_messages = warning;
SET row_security = off;

SET default_tablespace = '';

SET default_table_access_method = heap;

--
-- Name: photo_files; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.photo_files (
    filename text NOT NULL,
    carcode text NOT NULL,
    email text NOT NULL,
    bytes bigint NOT NULL,
    uploaded_at timestamp with time zone NOT NULL,
    imported_at timestamp with time zone
);


--
-- Name: photos; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.photos (
    filename text NOT NULL,
    carcode text NOT NULL,
    email text NOT NULL,
    content bytea NOT NULL,
    size bigint NOT NULL,
    etag text NOT NULL,
    created_at timestamp with time zone NOT NULL
);


--
-- Name: schema_version; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.schema_version (
    version integer NOT NULL
);


--
-- Name: sync_records; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.sync_records (
    id bigint NOT NULL,
    kind text NOT NULL,
    carcode text NOT NULL,
    email text NOT NULL,
    content_key text NOT NULL,
    record_date text COLLATE pg_catalog."C",
    update_date text COLLATE pg_catalog."C",
    del text,
    vals text NOT NULL,
    received_at timestamp with time zone NOT NULL,
    answer text
);


--
-- Name: sync_records_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

CREATE SEQUENCE public.sync_records_id_seq
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1;


--
-- Name: sync_records_id_seq; Type: SEQUENCE OWNED BY; Schema: public; Owner: -
--

ALTER SEQUENCE public.sync_records_id_seq OWNED BY public.sync_records.id;


--
-- Name: usage_log; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.usage_log (
    id bigint NOT NULL,
    carcode text NOT NULL,
    email text NOT NULL,
    version text,
    countx text,
    sgp_num text,
    logged_at timestamp with time zone NOT NULL
);


--
-- Name: usage_log_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

CREATE SEQUENCE public.usage_log_id_seq
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1;


--
-- Name: usage_log_id_seq; Type: SEQUENCE OWNED BY; Schema: public; Owner: -
--

ALTER SEQUENCE public.usage_log_id_seq OWNED BY public.usage_log.id;


--
-- Name: users; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE public.users (
    carcode text NOT NULL,
    email text NOT NULL,
    car_num text,
    car_name text,
    car_model text,
    car_year text,
    version text,
    create_date text,
    updated_at timestamp with time zone NOT NULL
);


--
-- Name: sync_records id; Type: DEFAULT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.sync_records ALTER COLUMN id SET DEFAULT nextval('public.sync_records_id_seq'::regclass);


--
-- Name: usage_log id; Type: DEFAULT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.usage_log ALTER COLUMN id SET DEFAULT nextval('public.usage_log_id_seq'::regclass);


--
-- Data for Name: photo_files; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.photo_files (filename, carcode, email, bytes, uploaded_at, imported_at) FROM stdin;
\.


--
-- Data for Name: photos; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.photos (filename, carcode, email, content, size, etag, created_at) FROM stdin;
p_5550001_2018-05-01_100000.jpg	5550001	ana@example.org	\\xffd8ffe000070e151c232a31383f464d545b626970777e858c939aa1a8afb6bdc4cbd2d9e0e7eef5fc030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced5dce3eaf1f8ff060d141b222930373e454c535a61686f767d848b9299a0a7aeb5bcc3cad1d8dfe6edf4fb020910171e252c333a41484f565d646b727980878e959ca3aab1b8bfc6cdd4dbe2e9f0f7fe050c131a21282f363d444b525960676e757c838a91989fa6adb4bbc2c9d0d7dee5ecf3fa01080f161d242b323940474e555c636a71ffd9	206	"QplNxYBoNShnBF9UTjKPwqqBH-3KT-M-Yexo5Ynu38c"	2026-12-26 02:33:11.276595+00
p_5550001_2018-05-03_100002.jpg	5550001	ana@example.org	\\xffd8ffe03e454c535a61686f767d848b9299a0a7aeb5bcc3cad1d8dfe6edf4fb020910171e252c333a41484f565d646b727980878e959ca3aab1b8bfc6cdd4dbe2e9f0f7fe050c131a21282f363d444b525960676e757c838a91989fa6adb4bbc2c9d0d7dee5ecf3fa01080f161d242b323940474e555c636a71787f868d949ba2a9b0b7bec5ccd3dae1e8eff6fd040b121920272e353c434a51585f666d747b828990979ea5acb3bac1c8cfd6dde4ebf2f900070e151c232a31383f464d545b626970777e858c939aa1a8afb6bdffd9	208	"L6QPemNpwG7RKZPMG57jMUxt-fEP-3nBdcEP0KdeO_0"	2026-12-26 02:33:11.298382+00
p_5550002_2018-05-02_100010.jpg	5550002	bo+ü@example.org	\\xffd8ffe0363d444b525960676e757c838a91989fa6adb4bbc2c9d0d7dee5ecf3fa01080f161d242b323940474e555c636a71787f868d949ba2a9b0b7bec5ccd3dae1e8eff6fd040b121920272e353c434a51585f666d747b828990979ea5acb3bac1c8cfd6dde4ebf2f900070e151c232a31383f464d545b626970777e858c939aa1a8afb6bdc4cbd2d9e0e7eef5fc030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced5dce3eaf1f8ff060d141b222930373e454c535a61686f767d848b9299a0a7aeb5bcc3cad1d8dfe6edffd9	216	"1QAfYNv0HXv9IDeDfaKFxdwOG9luQeggNjJnNJHAilc"	2026-12-26 02:33:11.393493+00
p_5550002_2018-05-04_100012.jpg	5550002	bo+ü@example.org	\\xffd8ffe0747b828990979ea5acb3bac1c8cfd6dde4ebf2f900070e151c232a31383f464d545b626970777e858c939aa1a8afb6bdc4cbd2d9e0e7eef5fc030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced5dce3eaf1f8ff060d141b222930373e454c535a61686f767d848b9299a0a7aeb5bcc3cad1d8dfe6edf4fb020910171e252c333a41484f565d646b727980878e959ca3aab1b8bfc6cdd4dbe2e9f0f7fe050c131a21282f363d444b525960676e757c838a91989fa6adb4bbc2c9d0d7dee5ecf3fa01080f161d242b3239ffd9	218	"GXZSPC_QUqlnMPi9QRoKUbi7Nfe7B-CupuOwYIgFpw4"	2026-12-26 02:33:11.408204+00
\.


--
-- Data for Name: schema_version; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.schema_version (version) FROM stdin;
4
\.


--
-- Data for Name: sync_records; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.sync_records (id, kind, carcode, email, content_key, record_date, update_date, del, vals, received_at, answer) FROM stdin;
1	service	5550001	ana@example.org	f263c36e373f507aa62e9c0e58cf05fce1cf8dcea88dd1c733a772fd6126b35f	2015-01-01	2015-01-01_100000	0	["5550001","40000","car_num 0","car_name 0","car_model 0","car_year 0","2015-01-01","amount 0","aircon_c 0","battery_c 0","belt_c 0","brake_c 0","cooling_c 0","filter_c 0","fuel_c 0","suspension_c 0","transmission_c 0","wheel_c 0","ana@example.org","2015-01-01_100000","notes 0","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40000","car_num":"car_num 0","car_name":"car_name 0","car_model":"car_model 0","car_year":"car_year 0","svc_date":"2015-01-01","amount":"amount 0","aircon":"aircon_c 0","battery":"battery_c 0","belt":"belt_c 0","brake":"brake_c 0","cooling":"cooling_c 0","filter":"filter_c 0","fuel":"fuel_c 0","suspension":"suspension_c 0","transmission":"transmission_c 0","wheel":"wheel_c 0","email":"ana@example.org","update_date":"2015-01-01_100000","notes":"notes 0","del":"0"}
2	service	5550001	ana@example.org	cfd8ac3f0d05c6942cc3122a63f49e8c204c55ad9766b687477b767a3f3185bb	2015-01-02	2015-01-02_100001	0	["5550001","40001","car_num 1","car_name 1","car_model 1","car_year 1","2015-01-02","amount 1","aircon_c 1","battery_c 1","belt_c 1","brake_c 1","cooling_c 1","filter_c 1","fuel_c 1","suspension_c 1","transmission_c 1","wheel_c 1","ana@example.org","2015-01-02_100001","notes 1","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40001","car_num":"car_num 1","car_name":"car_name 1","car_model":"car_model 1","car_year":"car_year 1","svc_date":"2015-01-02","amount":"amount 1","aircon":"aircon_c 1","battery":"battery_c 1","belt":"belt_c 1","brake":"brake_c 1","cooling":"cooling_c 1","filter":"filter_c 1","fuel":"fuel_c 1","suspension":"suspension_c 1","transmission":"transmission_c 1","wheel":"wheel_c 1","email":"ana@example.org","update_date":"2015-01-02_100001","notes":"notes 1","del":"0"}
3	service	5550001	ana@example.org	7c334ad1ff84fb25ef50742d1fea6b4acceb9e9bfc8c49d461895d2851d3806e	2015-01-03	2015-01-03_100002	0	["5550001","40002","car_num 2","car_name 2","car_model 2","car_year 2","2015-01-03","amount 2","aircon_c 2","battery_c 2","belt_c 2","brake_c 2","cooling_c 2","filter_c 2","fuel_c 2","suspension_c 2","transmission_c 2","wheel_c 2","ana@example.org","2015-01-03_100002","notes 2","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40002","car_num":"car_num 2","car_name":"car_name 2","car_model":"car_model 2","car_year":"car_year 2","svc_date":"2015-01-03","amount":"amount 2","aircon":"aircon_c 2","battery":"battery_c 2","belt":"belt_c 2","brake":"brake_c 2","cooling":"cooling_c 2","filter":"filter_c 2","fuel":"fuel_c 2","suspension":"suspension_c 2","transmission":"transmission_c 2","wheel":"wheel_c 2","email":"ana@example.org","update_date":"2015-01-03_100002","notes":"notes 2","del":"0"}
5	service	5550001	ana@example.org	eb87622acbe0f140a1c9c58a83fa4685e2222f71e023e8818bfbe99df6dddf08	2015-01-05	2015-01-05_100004	0	["5550001","40004","car_num 4","car_name 4","car_model 4","car_year 4","2015-01-05","amount 4","aircon_c 4","battery_c 4","belt_c 4","brake_c 4","cooling_c 4","filter_c 4","fuel_c 4","suspension_c 4","transmission_c 4","wheel_c 4","ana@example.org","2015-01-05_100004","notes 4","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40004","car_num":"car_num 4","car_name":"car_name 4","car_model":"car_model 4","car_year":"car_year 4","svc_date":"2015-01-05","amount":"amount 4","aircon":"aircon_c 4","battery":"battery_c 4","belt":"belt_c 4","brake":"brake_c 4","cooling":"cooling_c 4","filter":"filter_c 4","fuel":"fuel_c 4","suspension":"suspension_c 4","transmission":"transmission_c 4","wheel":"wheel_c 4","email":"ana@example.org","update_date":"2015-01-05_100004","notes":"notes 4","del":"0"}
6	service	5550001	ana@example.org	e518b9fde65e0b374ab5279fd770ab8cbdca5360528823433c552888d90630b5	2015-01-06	2015-01-06_100005	0	["5550001","40005","car_num 5","car_name 5","car_model 5","car_year 5","2015-01-06","amount 5","aircon_c 5","battery_c 5","belt_c 5","brake_c 5","cooling_c 5","filter_c 5","fuel_c 5","suspension_c 5","transmission_c 5","wheel_c 5","ana@example.org","2015-01-06_100005","notes 5","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40005","car_num":"car_num 5","car_name":"car_name 5","car_model":"car_model 5","car_year":"car_year 5","svc_date":"2015-01-06","amount":"amount 5","aircon":"aircon_c 5","battery":"battery_c 5","belt":"belt_c 5","brake":"brake_c 5","cooling":"cooling_c 5","filter":"filter_c 5","fuel":"fuel_c 5","suspension":"suspension_c 5","transmission":"transmission_c 5","wheel":"wheel_c 5","email":"ana@example.org","update_date":"2015-01-06_100005","notes":"notes 5","del":"0"}
7	service	5550001	ana@example.org	0a02f89c79ae04f06c32dba7c85ef4126ede2ee731e9b8c1067721fd59873718	2015-01-07	2015-01-07_100006	0	["5550001","40006","car_num 6","car_name 6","car_model 6","car_year 6","2015-01-07","amount 6","aircon_c 6","battery_c 6","belt_c 6","brake_c 6","cooling_c 6","filter_c 6","fuel_c 6","suspension_c 6","transmission_c 6","wheel_c 6","ana@example.org","2015-01-07_100006","notes 6","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40006","car_num":"car_num 6","car_name":"car_name 6","car_model":"car_model 6","car_year":"car_year 6","svc_date":"2015-01-07","amount":"amount 6","aircon":"aircon_c 6","battery":"battery_c 6","belt":"belt_c 6","brake":"brake_c 6","cooling":"cooling_c 6","filter":"filter_c 6","fuel":"fuel_c 6","suspension":"suspension_c 6","transmission":"transmission_c 6","wheel":"wheel_c 6","email":"ana@example.org","update_date":"2015-01-07_100006","notes":"notes 6","del":"0"}
40	photos	5550001	ana@example.org	9ab121c5dd54c5c0fff85be466a5bed41f9dc651ae7d38b4a3801fd0fd0b401c	2015-01-10_100009	2015-01-10_100009	0	["5550001","car_name 9","ana@example.org","2015-01-10_100009","0","notes 9","filename 9"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 9","email":"ana@example.org","update_date":"2015-01-10_100009","del":"0","notes":"notes 9","filename":"filename 9"}
9	service	5550001	ana@example.org	2e76af773e999e09892f3ef78d86604d041d6c1c2ee593c1e2946211b390091f	2015-01-09	2015-01-09_100008	0	["5550001","40008","car_num 8","car_name 8","car_model 8","car_year 8","2015-01-09","amount 8","aircon_c 8","battery_c 8","belt_c 8","brake_c 8","cooling_c 8","filter_c 8","fuel_c 8","suspension_c 8","transmission_c 8","wheel_c 8","ana@example.org","2015-01-09_100008","notes 8","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40008","car_num":"car_num 8","car_name":"car_name 8","car_model":"car_model 8","car_year":"car_year 8","svc_date":"2015-01-09","amount":"amount 8","aircon":"aircon_c 8","battery":"battery_c 8","belt":"belt_c 8","brake":"brake_c 8","cooling":"cooling_c 8","filter":"filter_c 8","fuel":"fuel_c 8","suspension":"suspension_c 8","transmission":"transmission_c 8","wheel":"wheel_c 8","email":"ana@example.org","update_date":"2015-01-09_100008","notes":"notes 8","del":"0"}
10	service	5550001	ana@example.org	b59e8ffb87831dbbb09dac9b1e179bc8397735d4e7e3b7c772bbd0b458067871	2015-01-10	2015-01-10_100009	0	["5550001","40009","car_num 9","car_name 9","car_model 9","car_year 9","2015-01-10","amount 9","aircon_c 9","battery_c 9","belt_c 9","brake_c 9","cooling_c 9","filter_c 9","fuel_c 9","suspension_c 9","transmission_c 9","wheel_c 9","ana@example.org","2015-01-10_100009","notes 9","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40009","car_num":"car_num 9","car_name":"car_name 9","car_model":"car_model 9","car_year":"car_year 9","svc_date":"2015-01-10","amount":"amount 9","aircon":"aircon_c 9","battery":"battery_c 9","belt":"belt_c 9","brake":"brake_c 9","cooling":"cooling_c 9","filter":"filter_c 9","fuel":"fuel_c 9","suspension":"suspension_c 9","transmission":"transmission_c 9","wheel":"wheel_c 9","email":"ana@example.org","update_date":"2015-01-10_100009","notes":"notes 9","del":"0"}
11	service	5550001	ana@example.org	532ab97e04e6244e9c9fdbaf29dcb17f74bdb467e32324ea21c6cb452acbe1bd	2015-01-11	2015-01-11_100010	0	["5550001","40010","car_num 10","car_name 10","car_model 10","car_year 10","2015-01-11","amount 10","aircon_c 10","battery_c 10","belt_c 10","brake_c 10","cooling_c 10","filter_c 10","fuel_c 10","suspension_c 10","transmission_c 10","wheel_c 10","ana@example.org","2015-01-11_100010","notes 10","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40010","car_num":"car_num 10","car_name":"car_name 10","car_model":"car_model 10","car_year":"car_year 10","svc_date":"2015-01-11","amount":"amount 10","aircon":"aircon_c 10","battery":"battery_c 10","belt":"belt_c 10","brake":"brake_c 10","cooling":"cooling_c 10","filter":"filter_c 10","fuel":"fuel_c 10","suspension":"suspension_c 10","transmission":"transmission_c 10","wheel":"wheel_c 10","email":"ana@example.org","update_date":"2015-01-11_100010","notes":"notes 10","del":"0"}
12	service	5550001	ana@example.org	51daa600a9aa539f2c94bc6340796cea8eb7f74bae300914bcba06c47d2782b1	2015-01-12	2015-01-12_100011	0	["5550001","40011","car_num 11","car_name 11","car_model 11","car_year 11","2015-01-12","amount 11","aircon_c 11","battery_c 11","belt_c 11","brake_c 11","cooling_c 11","filter_c 11","fuel_c 11","suspension_c 11","transmission_c 11","wheel_c 11","ana@example.org","2015-01-12_100011","notes 11","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40011","car_num":"car_num 11","car_name":"car_name 11","car_model":"car_model 11","car_year":"car_year 11","svc_date":"2015-01-12","amount":"amount 11","aircon":"aircon_c 11","battery":"battery_c 11","belt":"belt_c 11","brake":"brake_c 11","cooling":"cooling_c 11","filter":"filter_c 11","fuel":"fuel_c 11","suspension":"suspension_c 11","transmission":"transmission_c 11","wheel":"wheel_c 11","email":"ana@example.org","update_date":"2015-01-12_100011","notes":"notes 11","del":"0"}
13	service	5550001	ana@example.org	8a874279bfe9571f4ddee6fd87d6ed66434750c2fcc1afe2a1e165e57d25d36d	2015-01-13	2015-01-13_100012	0	["5550001","40012","car_num 12","car_name 12","car_model 12","car_year 12","2015-01-13","amount 12","aircon_c 12","battery_c 12","belt_c 12","brake_c 12","cooling_c 12","filter_c 12","fuel_c 12","suspension_c 12","transmission_c 12","wheel_c 12","ana@example.org","2015-01-13_100012","notes 12","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40012","car_num":"car_num 12","car_name":"car_name 12","car_model":"car_model 12","car_year":"car_year 12","svc_date":"2015-01-13","amount":"amount 12","aircon":"aircon_c 12","battery":"battery_c 12","belt":"belt_c 12","brake":"brake_c 12","cooling":"cooling_c 12","filter":"filter_c 12","fuel":"fuel_c 12","suspension":"suspension_c 12","transmission":"transmission_c 12","wheel":"wheel_c 12","email":"ana@example.org","update_date":"2015-01-13_100012","notes":"notes 12","del":"0"}
14	service	5550001	ana@example.org	6536558bdd799843ef1504edebc3575a9092678d3f45c6f093ad2f1a10b24e53	2015-01-14	2015-01-14_100013	0	["5550001","40013","car_num 13","car_name 13","car_model 13","car_year 13","2015-01-14","amount 13","aircon_c 13","battery_c 13","belt_c 13","brake_c 13","cooling_c 13","filter_c 13","fuel_c 13","suspension_c 13","transmission_c 13","wheel_c 13","ana@example.org","2015-01-14_100013","notes 13","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40013","car_num":"car_num 13","car_name":"car_name 13","car_model":"car_model 13","car_year":"car_year 13","svc_date":"2015-01-14","amount":"amount 13","aircon":"aircon_c 13","battery":"battery_c 13","belt":"belt_c 13","brake":"brake_c 13","cooling":"cooling_c 13","filter":"filter_c 13","fuel":"fuel_c 13","suspension":"suspension_c 13","transmission":"transmission_c 13","wheel":"wheel_c 13","email":"ana@example.org","update_date":"2015-01-14_100013","notes":"notes 13","del":"0"}
15	service	5550001	ana@example.org	9f3cfaaea5440ac5f6ab9a73c1909db3ae1ba2e8bf73e6bcc340063ae8fbc670	2015-01-15	2015-01-15_100014	0	["5550001","40014","car_num 14","car_name 14","car_model 14","car_year 14","2015-01-15","amount 14","aircon_c 14","battery_c 14","belt_c 14","brake_c 14","cooling_c 14","filter_c 14","fuel_c 14","suspension_c 14","transmission_c 14","wheel_c 14","ana@example.org","2015-01-15_100014","notes 14","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40014","car_num":"car_num 14","car_name":"car_name 14","car_model":"car_model 14","car_year":"car_year 14","svc_date":"2015-01-15","amount":"amount 14","aircon":"aircon_c 14","battery":"battery_c 14","belt":"belt_c 14","brake":"brake_c 14","cooling":"cooling_c 14","filter":"filter_c 14","fuel":"fuel_c 14","suspension":"suspension_c 14","transmission":"transmission_c 14","wheel":"wheel_c 14","email":"ana@example.org","update_date":"2015-01-15_100014","notes":"notes 14","del":"0"}
8	service	5550001	ana@example.org	384077cec8a79c846217a6b6d10fdc3a388fe3998c94dbcccfe8d9b5a94ff400	2015-01-08	2015-01-08_100007	1	["5550001","40007","car_num 7","car_name 7","car_model 7","car_year 7","2015-01-08","amount 7","aircon_c 7","battery_c 7","belt_c 7","brake_c 7","cooling_c 7","filter_c 7","fuel_c 7","suspension_c 7","transmission_c 7","wheel_c 7","ana@example.org","2015-01-08_100007","notes 7","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40007","car_num":"car_num 7","car_name":"car_name 7","car_model":"car_model 7","car_year":"car_year 7","svc_date":"2015-01-08","amount":"amount 7","aircon":"aircon_c 7","battery":"battery_c 7","belt":"belt_c 7","brake":"brake_c 7","cooling":"cooling_c 7","filter":"filter_c 7","fuel":"fuel_c 7","suspension":"suspension_c 7","transmission":"transmission_c 7","wheel":"wheel_c 7","email":"ana@example.org","update_date":"2015-01-08_100007","notes":"notes 7","del":"0"}
4	service	5550001	ana@example.org	e21cf38598d84e1a28edcd13bbf7582da23becce1fdedb24b0504f74f0b2dd24	2015-01-04	2015-01-04_100003	1	["5550001","40003","car_num 3","car_name 3","car_model 3","car_year 3","2015-01-04","amount 3","aircon_c 3","battery_c 3","belt_c 3","brake_c 3","cooling_c 3","filter_c 3","fuel_c 3","suspension_c 3","transmission_c 3","wheel_c 3","ana@example.org","2015-01-04_100003","notes 3","0"]	2026-12-26 02:33:11.212+00	{"carcode":"5550001","odometer":"40003","car_num":"car_num 3","car_name":"car_name 3","car_model":"car_model 3","car_year":"car_year 3","svc_date":"2015-01-04","amount":"amount 3","aircon":"aircon_c 3","battery":"battery_c 3","belt":"belt_c 3","brake":"brake_c 3","cooling":"cooling_c 3","filter":"filter_c 3","fuel":"fuel_c 3","suspension":"suspension_c 3","transmission":"transmission_c 3","wheel":"wheel_c 3","email":"ana@example.org","update_date":"2015-01-04_100003","notes":"notes 3","del":"0"}
16	gas	5550001	ana@example.org	36b553a9a930f44a1124835619fa692cea0ef4573716640d5672dba9404377e1	2015-01-01	2015-01-01_100000	0	["5550001","40000","car_num 0","car_name 0","car_model 0","car_year 0","2015-01-01","gas_paid 0","gas_volume 0","gas_price 0","ana@example.org","2015-01-01_100000","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40000","car_num":"car_num 0","car_name":"car_name 0","car_model":"car_model 0","car_year":"car_year 0","gas_date":"2015-01-01","gas_paid":"gas_paid 0","gas_volume":"gas_volume 0","gas_price":"gas_price 0","email":"ana@example.org","update_date":"2015-01-01_100000","del":"0"}
17	gas	5550001	ana@example.org	90a79925042e790c58323ccf08265a3c38a89672454a55bc901c53acbabe32b6	2015-01-02	2015-01-02_100001	0	["5550001","40001","car_num 1","car_name 1","car_model 1","car_year 1","2015-01-02","gas_paid 1","gas_volume 1","gas_price 1","ana@example.org","2015-01-02_100001","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40001","car_num":"car_num 1","car_name":"car_name 1","car_model":"car_model 1","car_year":"car_year 1","gas_date":"2015-01-02","gas_paid":"gas_paid 1","gas_volume":"gas_volume 1","gas_price":"gas_price 1","email":"ana@example.org","update_date":"2015-01-02_100001","del":"0"}
18	gas	5550001	ana@example.org	7bc0e41dae1603cc4f9232c73409e0213ca72db0483572c79700c643d78db55b	2015-01-03	2015-01-03_100002	0	["5550001","40002","car_num 2","car_name 2","car_model 2","car_year 2","2015-01-03","gas_paid 2","gas_volume 2","gas_price 2","ana@example.org","2015-01-03_100002","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40002","car_num":"car_num 2","car_name":"car_name 2","car_model":"car_model 2","car_year":"car_year 2","gas_date":"2015-01-03","gas_paid":"gas_paid 2","gas_volume":"gas_volume 2","gas_price":"gas_price 2","email":"ana@example.org","update_date":"2015-01-03_100002","del":"0"}
20	gas	5550001	ana@example.org	e6f91e4c361ae3cbd7eb677f01e1464677579897e08166ac5d426e8749b878c3	2015-01-05	2015-01-05_100004	0	["5550001","40004","car_num 4","car_name 4","car_model 4","car_year 4","2015-01-05","gas_paid 4","gas_volume 4","gas_price 4","ana@example.org","2015-01-05_100004","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40004","car_num":"car_num 4","car_name":"car_name 4","car_model":"car_model 4","car_year":"car_year 4","gas_date":"2015-01-05","gas_paid":"gas_paid 4","gas_volume":"gas_volume 4","gas_price":"gas_price 4","email":"ana@example.org","update_date":"2015-01-05_100004","del":"0"}
21	gas	5550001	ana@example.org	aeba401724838d08bb10aa7b813bcb43dafd7266d0d57c0427bc034b1c288657	2015-01-06	2015-01-06_100005	0	["5550001","40005","car_num 5","car_name 5","car_model 5","car_year 5","2015-01-06","gas_paid 5","gas_volume 5","gas_price 5","ana@example.org","2015-01-06_100005","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40005","car_num":"car_num 5","car_name":"car_name 5","car_model":"car_model 5","car_year":"car_year 5","gas_date":"2015-01-06","gas_paid":"gas_paid 5","gas_volume":"gas_volume 5","gas_price":"gas_price 5","email":"ana@example.org","update_date":"2015-01-06_100005","del":"0"}
22	gas	5550001	ana@example.org	864fad89028e884dfa5256c286f05c5c36be71e229d693f32438994fb0120cb4	2015-01-07	2015-01-07_100006	0	["5550001","40006","car_num 6","car_name 6","car_model 6","car_year 6","2015-01-07","gas_paid 6","gas_volume 6","gas_price 6","ana@example.org","2015-01-07_100006","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40006","car_num":"car_num 6","car_name":"car_name 6","car_model":"car_model 6","car_year":"car_year 6","gas_date":"2015-01-07","gas_paid":"gas_paid 6","gas_volume":"gas_volume 6","gas_price":"gas_price 6","email":"ana@example.org","update_date":"2015-01-07_100006","del":"0"}
24	gas	5550001	ana@example.org	c4c3e2dad459ab30248147cf7c8db66e6530622e759788616f36fc208ea03cc3	2015-01-09	2015-01-09_100008	0	["5550001","40008","car_num 8","car_name 8","car_model 8","car_year 8","2015-01-09","gas_paid 8","gas_volume 8","gas_price 8","ana@example.org","2015-01-09_100008","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40008","car_num":"car_num 8","car_name":"car_name 8","car_model":"car_model 8","car_year":"car_year 8","gas_date":"2015-01-09","gas_paid":"gas_paid 8","gas_volume":"gas_volume 8","gas_price":"gas_price 8","email":"ana@example.org","update_date":"2015-01-09_100008","del":"0"}
25	gas	5550001	ana@example.org	1c4b8b3719f8d057aade436a6919050f1276bf1b8c4f79a0cb23dea7cb8210c2	2015-01-10	2015-01-10_100009	0	["5550001","40009","car_num 9","car_name 9","car_model 9","car_year 9","2015-01-10","gas_paid 9","gas_volume 9","gas_price 9","ana@example.org","2015-01-10_100009","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40009","car_num":"car_num 9","car_name":"car_name 9","car_model":"car_model 9","car_year":"car_year 9","gas_date":"2015-01-10","gas_paid":"gas_paid 9","gas_volume":"gas_volume 9","gas_price":"gas_price 9","email":"ana@example.org","update_date":"2015-01-10_100009","del":"0"}
26	gas	5550001	ana@example.org	22a53ea1929752671cfb24fe9443df0dd52d3f2ead521b4a57624e5106b87ee7	2015-01-11	2015-01-11_100010	0	["5550001","40010","car_num 10","car_name 10","car_model 10","car_year 10","2015-01-11","gas_paid 10","gas_volume 10","gas_price 10","ana@example.org","2015-01-11_100010","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40010","car_num":"car_num 10","car_name":"car_name 10","car_model":"car_model 10","car_year":"car_year 10","gas_date":"2015-01-11","gas_paid":"gas_paid 10","gas_volume":"gas_volume 10","gas_price":"gas_price 10","email":"ana@example.org","update_date":"2015-01-11_100010","del":"0"}
27	gas	5550001	ana@example.org	cce77dc87b9a80a36b519f4818c168834ee837d0167d2e72e43402a13d65adaa	2015-01-12	2015-01-12_100011	0	["5550001","40011","car_num 11","car_name 11","car_model 11","car_year 11","2015-01-12","gas_paid 11","gas_volume 11","gas_price 11","ana@example.org","2015-01-12_100011","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40011","car_num":"car_num 11","car_name":"car_name 11","car_model":"car_model 11","car_year":"car_year 11","gas_date":"2015-01-12","gas_paid":"gas_paid 11","gas_volume":"gas_volume 11","gas_price":"gas_price 11","email":"ana@example.org","update_date":"2015-01-12_100011","del":"0"}
28	gas	5550001	ana@example.org	ae566094e01befdc6e23811ef75697e29ed32087d7d92496a4a7efe245f88ac4	2015-01-13	2015-01-13_100012	0	["5550001","40012","car_num 12","car_name 12","car_model 12","car_year 12","2015-01-13","gas_paid 12","gas_volume 12","gas_price 12","ana@example.org","2015-01-13_100012","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40012","car_num":"car_num 12","car_name":"car_name 12","car_model":"car_model 12","car_year":"car_year 12","gas_date":"2015-01-13","gas_paid":"gas_paid 12","gas_volume":"gas_volume 12","gas_price":"gas_price 12","email":"ana@example.org","update_date":"2015-01-13_100012","del":"0"}
29	gas	5550001	ana@example.org	2891e39fffb2c53b449cbf14f1a522dc886ff1d2a993cc70f180bc5057591162	2015-01-14	2015-01-14_100013	0	["5550001","40013","car_num 13","car_name 13","car_model 13","car_year 13","2015-01-14","gas_paid 13","gas_volume 13","gas_price 13","ana@example.org","2015-01-14_100013","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40013","car_num":"car_num 13","car_name":"car_name 13","car_model":"car_model 13","car_year":"car_year 13","gas_date":"2015-01-14","gas_paid":"gas_paid 13","gas_volume":"gas_volume 13","gas_price":"gas_price 13","email":"ana@example.org","update_date":"2015-01-14_100013","del":"0"}
30	gas	5550001	ana@example.org	3141548d253f47eb91bb873f3e99d1446d07f2b2bf4c21a7bf52c06dc5c80f95	2015-01-15	2015-01-15_100014	0	["5550001","40014","car_num 14","car_name 14","car_model 14","car_year 14","2015-01-15","gas_paid 14","gas_volume 14","gas_price 14","ana@example.org","2015-01-15_100014","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40014","car_num":"car_num 14","car_name":"car_name 14","car_model":"car_model 14","car_year":"car_year 14","gas_date":"2015-01-15","gas_paid":"gas_paid 14","gas_volume":"gas_volume 14","gas_price":"gas_price 14","email":"ana@example.org","update_date":"2015-01-15_100014","del":"0"}
23	gas	5550001	ana@example.org	acb52914ca14024cacd87e26237e276bb2fd44076dc93465f214a8a9555d66e7	2015-01-08	2015-01-08_100007	1	["5550001","40007","car_num 7","car_name 7","car_model 7","car_year 7","2015-01-08","gas_paid 7","gas_volume 7","gas_price 7","ana@example.org","2015-01-08_100007","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40007","car_num":"car_num 7","car_name":"car_name 7","car_model":"car_model 7","car_year":"car_year 7","gas_date":"2015-01-08","gas_paid":"gas_paid 7","gas_volume":"gas_volume 7","gas_price":"gas_price 7","email":"ana@example.org","update_date":"2015-01-08_100007","del":"0"}
19	gas	5550001	ana@example.org	79d34280d7e472838e92d8d2d1db33b6a8b1c0f7985b36f7fd5d5aa105dcb05f	2015-01-04	2015-01-04_100003	1	["5550001","40003","car_num 3","car_name 3","car_model 3","car_year 3","2015-01-04","gas_paid 3","gas_volume 3","gas_price 3","ana@example.org","2015-01-04_100003","0"]	2026-12-26 02:33:11.235+00	{"carcode":"5550001","odometer":"40003","car_num":"car_num 3","car_name":"car_name 3","car_model":"car_model 3","car_year":"car_year 3","gas_date":"2015-01-04","gas_paid":"gas_paid 3","gas_volume":"gas_volume 3","gas_price":"gas_price 3","email":"ana@example.org","update_date":"2015-01-04_100003","del":"0"}
31	photos	5550001	ana@example.org	1c7fca5d48205c6eb2ef5374892dcf50f1d6af113ba4b246d830e093fa9c255c	2015-01-01_100000	2015-01-01_100000	0	["5550001","car_name 0","ana@example.org","2015-01-01_100000","0","notes 0","filename 0"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 0","email":"ana@example.org","update_date":"2015-01-01_100000","del":"0","notes":"notes 0","filename":"filename 0"}
32	photos	5550001	ana@example.org	c69f0cac853566a76403d744b060f6ab8e044512368402552cb67cc418213009	2015-01-02_100001	2015-01-02_100001	0	["5550001","car_name 1","ana@example.org","2015-01-02_100001","0","notes 1","filename 1"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 1","email":"ana@example.org","update_date":"2015-01-02_100001","del":"0","notes":"notes 1","filename":"filename 1"}
33	photos	5550001	ana@example.org	7c5bb4a02645b4ac785c0efe820c2c0225005728b9e31c644e933ba833a338a2	2015-01-03_100002	2015-01-03_100002	0	["5550001","car_name 2","ana@example.org","2015-01-03_100002","0","notes 2","filename 2"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 2","email":"ana@example.org","update_date":"2015-01-03_100002","del":"0","notes":"notes 2","filename":"filename 2"}
35	photos	5550001	ana@example.org	0723a61d499a3388d4d622aa2ecd070779fbe511096414be682c5241fe4c83a1	2015-01-05_100004	2015-01-05_100004	0	["5550001","car_name 4","ana@example.org","2015-01-05_100004","0","notes 4","filename 4"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 4","email":"ana@example.org","update_date":"2015-01-05_100004","del":"0","notes":"notes 4","filename":"filename 4"}
36	photos	5550001	ana@example.org	2bcbcc3741f0920ceff0d09a0a90e48351b8213c27f61a1ca9cdbc894e1ad640	2015-01-06_100005	2015-01-06_100005	0	["5550001","car_name 5","ana@example.org","2015-01-06_100005","0","notes 5","filename 5"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 5","email":"ana@example.org","update_date":"2015-01-06_100005","del":"0","notes":"notes 5","filename":"filename 5"}
37	photos	5550001	ana@example.org	f1e9122c68d357ed259e731b40da101c0d71ac8a2928e847b7fff33193e366f8	2015-01-07_100006	2015-01-07_100006	0	["5550001","car_name 6","ana@example.org","2015-01-07_100006","0","notes 6","filename 6"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 6","email":"ana@example.org","update_date":"2015-01-07_100006","del":"0","notes":"notes 6","filename":"filename 6"}
39	photos	5550001	ana@example.org	d34621529c087af458687e8c40fe92d24a67db659bb77f41ca0a4d64f7cd38b7	2015-01-09_100008	2015-01-09_100008	0	["5550001","car_name 8","ana@example.org","2015-01-09_100008","0","notes 8","filename 8"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 8","email":"ana@example.org","update_date":"2015-01-09_100008","del":"0","notes":"notes 8","filename":"filename 8"}
41	photos	5550001	ana@example.org	811a8e4d9eb8eac77bd0974945e969f04c686ee3d61607f651b985cd700045c1	2015-01-11_100010	2015-01-11_100010	0	["5550001","car_name 10","ana@example.org","2015-01-11_100010","0","notes 10","filename 10"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 10","email":"ana@example.org","update_date":"2015-01-11_100010","del":"0","notes":"notes 10","filename":"filename 10"}
42	photos	5550001	ana@example.org	af641e805ac088d3690fa3b237d4186da732bdf7a564c3c83f267e3b592f12ad	2015-01-12_100011	2015-01-12_100011	0	["5550001","car_name 11","ana@example.org","2015-01-12_100011","0","notes 11","filename 11"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 11","email":"ana@example.org","update_date":"2015-01-12_100011","del":"0","notes":"notes 11","filename":"filename 11"}
43	photos	5550001	ana@example.org	ac4a066559ce14c0edc21aebe4ee646b6ed8053a0f4954850f7e4058710924a6	2015-01-13_100012	2015-01-13_100012	0	["5550001","car_name 12","ana@example.org","2015-01-13_100012","0","notes 12","filename 12"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 12","email":"ana@example.org","update_date":"2015-01-13_100012","del":"0","notes":"notes 12","filename":"filename 12"}
44	photos	5550001	ana@example.org	1d9b7c55fab3b393594c191309f0b83456c3ab6cf6e5411aeebb94cd8a1680ac	2015-01-14_100013	2015-01-14_100013	0	["5550001","car_name 13","ana@example.org","2015-01-14_100013","0","notes 13","filename 13"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 13","email":"ana@example.org","update_date":"2015-01-14_100013","del":"0","notes":"notes 13","filename":"filename 13"}
45	photos	5550001	ana@example.org	67402b62c9cff920dd9a3381044bf57bbeb295bfe0d4403daa29cfddc942161d	2015-01-15_100014	2015-01-15_100014	0	["5550001","car_name 14","ana@example.org","2015-01-15_100014","0","notes 14","filename 14"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 14","email":"ana@example.org","update_date":"2015-01-15_100014","del":"0","notes":"notes 14","filename":"filename 14"}
38	photos	5550001	ana@example.org	8805490ec05ead17bc6da15154edf74b797e2270f8679afc40d1b41b5d19de74	2015-01-08_100007	2015-01-08_100007	1	["5550001","car_name 7","ana@example.org","2015-01-08_100007","0","notes 7","filename 7"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 7","email":"ana@example.org","update_date":"2015-01-08_100007","del":"0","notes":"notes 7","filename":"filename 7"}
34	photos	5550001	ana@example.org	e6bf4c60dbb3de11712e7adf2241fe541dc81fce946503a9d658da8df0055108	2015-01-04_100003	2015-01-04_100003	1	["5550001","car_name 3","ana@example.org","2015-01-04_100003","0","notes 3","filename 3"]	2026-12-26 02:33:11.251+00	{"carcode":"5550001","car_name":"car_name 3","email":"ana@example.org","update_date":"2015-01-04_100003","del":"0","notes":"notes 3","filename":"filename 3"}
46	service	5550002	bo+ü@example.org	9ee239f4736b9c1f94ebef455be676cf57666d05c8c3f2bac0596a5bff258ba5	2015-01-02	2015-01-02_100001	0	["5550002","40001","car_num 1","car_name 1","car_model 1","car_year 1","2015-01-02","amount 1","aircon_c 1","battery_c 1","belt_c 1","brake_c 1","cooling_c 1","filter_c 1","fuel_c 1","suspension_c 1","transmission_c 1","wheel_c 1","bo+ü@example.org","2015-01-02_100001","notes 1","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40001","car_num":"car_num 1","car_name":"car_name 1","car_model":"car_model 1","car_year":"car_year 1","svc_date":"2015-01-02","amount":"amount 1","aircon":"aircon_c 1","battery":"battery_c 1","belt":"belt_c 1","brake":"brake_c 1","cooling":"cooling_c 1","filter":"filter_c 1","fuel":"fuel_c 1","suspension":"suspension_c 1","transmission":"transmission_c 1","wheel":"wheel_c 1","email":"bo+ü@example.org","update_date":"2015-01-02_100001","notes":"notes 1","del":"0"}
47	service	5550002	bo+ü@example.org	64a1ff351f9f087fe58bb20bc857623612f5c1fe682b918bb18df63966307214	2015-01-03	2015-01-03_100002	0	["5550002","40002","car_num 2","car_name 2","car_model 2","car_year 2","2015-01-03","amount 2","aircon_c 2","battery_c 2","belt_c 2","brake_c 2","cooling_c 2","filter_c 2","fuel_c 2","suspension_c 2","transmission_c 2","wheel_c 2","bo+ü@example.org","2015-01-03_100002","notes 2","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40002","car_num":"car_num 2","car_name":"car_name 2","car_model":"car_model 2","car_year":"car_year 2","svc_date":"2015-01-03","amount":"amount 2","aircon":"aircon_c 2","battery":"battery_c 2","belt":"belt_c 2","brake":"brake_c 2","cooling":"cooling_c 2","filter":"filter_c 2","fuel":"fuel_c 2","suspension":"suspension_c 2","transmission":"transmission_c 2","wheel":"wheel_c 2","email":"bo+ü@example.org","update_date":"2015-01-03_100002","notes":"notes 2","del":"0"}
48	service	5550002	bo+ü@example.org	60846de490c64c871d6e66ba6bdabdabcc576e112e7f7f90891961bbe5bba835	2015-01-04	2015-01-04_100003	0	["5550002","40003","car_num 3","car_name 3","car_model 3","car_year 3","2015-01-04","amount 3","aircon_c 3","battery_c 3","belt_c 3","brake_c 3","cooling_c 3","filter_c 3","fuel_c 3","suspension_c 3","transmission_c 3","wheel_c 3","bo+ü@example.org","2015-01-04_100003","notes 3","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40003","car_num":"car_num 3","car_name":"car_name 3","car_model":"car_model 3","car_year":"car_year 3","svc_date":"2015-01-04","amount":"amount 3","aircon":"aircon_c 3","battery":"battery_c 3","belt":"belt_c 3","brake":"brake_c 3","cooling":"cooling_c 3","filter":"filter_c 3","fuel":"fuel_c 3","suspension":"suspension_c 3","transmission":"transmission_c 3","wheel":"wheel_c 3","email":"bo+ü@example.org","update_date":"2015-01-04_100003","notes":"notes 3","del":"0"}
50	service	5550002	bo+ü@example.org	ca2c15c59a428d8fdc3b3ace02a4ef290b6896f751109f59ddd2205a74ecf5ca	2015-01-06	2015-01-06_100005	0	["5550002","40005","car_num 5","car_name 5","car_model 5","car_year 5","2015-01-06","amount 5","aircon_c 5","battery_c 5","belt_c 5","brake_c 5","cooling_c 5","filter_c 5","fuel_c 5","suspension_c 5","transmission_c 5","wheel_c 5","bo+ü@example.org","2015-01-06_100005","notes 5","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40005","car_num":"car_num 5","car_name":"car_name 5","car_model":"car_model 5","car_year":"car_year 5","svc_date":"2015-01-06","amount":"amount 5","aircon":"aircon_c 5","battery":"battery_c 5","belt":"belt_c 5","brake":"brake_c 5","cooling":"cooling_c 5","filter":"filter_c 5","fuel":"fuel_c 5","suspension":"suspension_c 5","transmission":"transmission_c 5","wheel":"wheel_c 5","email":"bo+ü@example.org","update_date":"2015-01-06_100005","notes":"notes 5","del":"0"}
51	service	5550002	bo+ü@example.org	8df1dd391af303af71f425266fbc0c226f2480e5c965abab7c201ad4f04c5dfc	2015-01-07	2015-01-07_100006	0	["5550002","40006","car_num 6","car_name 6","car_model 6","car_year 6","2015-01-07","amount 6","aircon_c 6","battery_c 6","belt_c 6","brake_c 6","cooling_c 6","filter_c 6","fuel_c 6","suspension_c 6","transmission_c 6","wheel_c 6","bo+ü@example.org","2015-01-07_100006","notes 6","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40006","car_num":"car_num 6","car_name":"car_name 6","car_model":"car_model 6","car_year":"car_year 6","svc_date":"2015-01-07","amount":"amount 6","aircon":"aircon_c 6","battery":"battery_c 6","belt":"belt_c 6","brake":"brake_c 6","cooling":"cooling_c 6","filter":"filter_c 6","fuel":"fuel_c 6","suspension":"suspension_c 6","transmission":"transmission_c 6","wheel":"wheel_c 6","email":"bo+ü@example.org","update_date":"2015-01-07_100006","notes":"notes 6","del":"0"}
52	service	5550002	bo+ü@example.org	1dc8bf4f7b152fb6bc7f59999dafe86765147dfa0f3dbf6878f2169ed550cd13	2015-01-08	2015-01-08_100007	0	["5550002","40007","car_num 7","car_name 7","car_model 7","car_year 7","2015-01-08","amount 7","aircon_c 7","battery_c 7","belt_c 7","brake_c 7","cooling_c 7","filter_c 7","fuel_c 7","suspension_c 7","transmission_c 7","wheel_c 7","bo+ü@example.org","2015-01-08_100007","notes 7","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40007","car_num":"car_num 7","car_name":"car_name 7","car_model":"car_model 7","car_year":"car_year 7","svc_date":"2015-01-08","amount":"amount 7","aircon":"aircon_c 7","battery":"battery_c 7","belt":"belt_c 7","brake":"brake_c 7","cooling":"cooling_c 7","filter":"filter_c 7","fuel":"fuel_c 7","suspension":"suspension_c 7","transmission":"transmission_c 7","wheel":"wheel_c 7","email":"bo+ü@example.org","update_date":"2015-01-08_100007","notes":"notes 7","del":"0"}
54	service	5550002	bo+ü@example.org	72bd33e794ec6598ec8d9909945556b45290ec8fdaca94a0700ca26a0512e0cc	2015-01-10	2015-01-10_100009	0	["5550002","40009","car_num 9","car_name 9","car_model 9","car_year 9","2015-01-10","amount 9","aircon_c 9","battery_c 9","belt_c 9","brake_c 9","cooling_c 9","filter_c 9","fuel_c 9","suspension_c 9","transmission_c 9","wheel_c 9","bo+ü@example.org","2015-01-10_100009","notes 9","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40009","car_num":"car_num 9","car_name":"car_name 9","car_model":"car_model 9","car_year":"car_year 9","svc_date":"2015-01-10","amount":"amount 9","aircon":"aircon_c 9","battery":"battery_c 9","belt":"belt_c 9","brake":"brake_c 9","cooling":"cooling_c 9","filter":"filter_c 9","fuel":"fuel_c 9","suspension":"suspension_c 9","transmission":"transmission_c 9","wheel":"wheel_c 9","email":"bo+ü@example.org","update_date":"2015-01-10_100009","notes":"notes 9","del":"0"}
55	service	5550002	bo+ü@example.org	22d483e8916052103c182422768644f16deebee60afeea76aee03ede41326154	2015-01-11	2015-01-11_100010	0	["5550002","40010","car_num 10","car_name 10","car_model 10","car_year 10","2015-01-11","amount 10","aircon_c 10","battery_c 10","belt_c 10","brake_c 10","cooling_c 10","filter_c 10","fuel_c 10","suspension_c 10","transmission_c 10","wheel_c 10","bo+ü@example.org","2015-01-11_100010","notes 10","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40010","car_num":"car_num 10","car_name":"car_name 10","car_model":"car_model 10","car_year":"car_year 10","svc_date":"2015-01-11","amount":"amount 10","aircon":"aircon_c 10","battery":"battery_c 10","belt":"belt_c 10","brake":"brake_c 10","cooling":"cooling_c 10","filter":"filter_c 10","fuel":"fuel_c 10","suspension":"suspension_c 10","transmission":"transmission_c 10","wheel":"wheel_c 10","email":"bo+ü@example.org","update_date":"2015-01-11_100010","notes":"notes 10","del":"0"}
56	service	5550002	bo+ü@example.org	05293dcb46765e20d91620c67f26c928e147532fa8f8d5ae899f00ce5317f449	2015-01-12	2015-01-12_100011	0	["5550002","40011","car_num 11","car_name 11","car_model 11","car_year 11","2015-01-12","amount 11","aircon_c 11","battery_c 11","belt_c 11","brake_c 11","cooling_c 11","filter_c 11","fuel_c 11","suspension_c 11","transmission_c 11","wheel_c 11","bo+ü@example.org","2015-01-12_100011","notes 11","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40011","car_num":"car_num 11","car_name":"car_name 11","car_model":"car_model 11","car_year":"car_year 11","svc_date":"2015-01-12","amount":"amount 11","aircon":"aircon_c 11","battery":"battery_c 11","belt":"belt_c 11","brake":"brake_c 11","cooling":"cooling_c 11","filter":"filter_c 11","fuel":"fuel_c 11","suspension":"suspension_c 11","transmission":"transmission_c 11","wheel":"wheel_c 11","email":"bo+ü@example.org","update_date":"2015-01-12_100011","notes":"notes 11","del":"0"}
57	service	5550002	bo+ü@example.org	e11760e356945d3f103bd1277bea5046e96ad9e104e5095e10d4bf7e727f5a55	2015-01-13	2015-01-13_100012	0	["5550002","40012","car_num 12","car_name 12","car_model 12","car_year 12","2015-01-13","amount 12","aircon_c 12","battery_c 12","belt_c 12","brake_c 12","cooling_c 12","filter_c 12","fuel_c 12","suspension_c 12","transmission_c 12","wheel_c 12","bo+ü@example.org","2015-01-13_100012","notes 12","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40012","car_num":"car_num 12","car_name":"car_name 12","car_model":"car_model 12","car_year":"car_year 12","svc_date":"2015-01-13","amount":"amount 12","aircon":"aircon_c 12","battery":"battery_c 12","belt":"belt_c 12","brake":"brake_c 12","cooling":"cooling_c 12","filter":"filter_c 12","fuel":"fuel_c 12","suspension":"suspension_c 12","transmission":"transmission_c 12","wheel":"wheel_c 12","email":"bo+ü@example.org","update_date":"2015-01-13_100012","notes":"notes 12","del":"0"}
58	service	5550002	bo+ü@example.org	0d465b8361fa58795d12fd303af253f3ca8c485f01219573eb41dbfbe3fafd0d	2015-01-14	2015-01-14_100013	0	["5550002","40013","car_num 13","car_name 13","car_model 13","car_year 13","2015-01-14","amount 13","aircon_c 13","battery_c 13","belt_c 13","brake_c 13","cooling_c 13","filter_c 13","fuel_c 13","suspension_c 13","transmission_c 13","wheel_c 13","bo+ü@example.org","2015-01-14_100013","notes 13","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40013","car_num":"car_num 13","car_name":"car_name 13","car_model":"car_model 13","car_year":"car_year 13","svc_date":"2015-01-14","amount":"amount 13","aircon":"aircon_c 13","battery":"battery_c 13","belt":"belt_c 13","brake":"brake_c 13","cooling":"cooling_c 13","filter":"filter_c 13","fuel":"fuel_c 13","suspension":"suspension_c 13","transmission":"transmission_c 13","wheel":"wheel_c 13","email":"bo+ü@example.org","update_date":"2015-01-14_100013","notes":"notes 13","del":"0"}
59	service	5550002	bo+ü@example.org	84a2335dcd55d7a9cb5e8bf183b3c4aa7c82655cdece6aa0dc15796f9f0e3e7b	2015-01-15	2015-01-15_100014	0	["5550002","40014","car_num 14","car_name 14","car_model 14","car_year 14","2015-01-15","amount 14","aircon_c 14","battery_c 14","belt_c 14","brake_c 14","cooling_c 14","filter_c 14","fuel_c 14","suspension_c 14","transmission_c 14","wheel_c 14","bo+ü@example.org","2015-01-15_100014","notes 14","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40014","car_num":"car_num 14","car_name":"car_name 14","car_model":"car_model 14","car_year":"car_year 14","svc_date":"2015-01-15","amount":"amount 14","aircon":"aircon_c 14","battery":"battery_c 14","belt":"belt_c 14","brake":"brake_c 14","cooling":"cooling_c 14","filter":"filter_c 14","fuel":"fuel_c 14","suspension":"suspension_c 14","transmission":"transmission_c 14","wheel":"wheel_c 14","email":"bo+ü@example.org","update_date":"2015-01-15_100014","notes":"notes 14","del":"0"}
60	service	5550002	bo+ü@example.org	7291d72e246aeb3c0bb2ae7577870b02619c97775f7148ec6685e055f504ff7a	2015-01-16	2015-01-16_100015	0	["5550002","40015","car_num 15","car_name 15","car_model 15","car_year 15","2015-01-16","amount 15","aircon_c 15","battery_c 15","belt_c 15","brake_c 15","cooling_c 15","filter_c 15","fuel_c 15","suspension_c 15","transmission_c 15","wheel_c 15","bo+ü@example.org","2015-01-16_100015","notes 15","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40015","car_num":"car_num 15","car_name":"car_name 15","car_model":"car_model 15","car_year":"car_year 15","svc_date":"2015-01-16","amount":"amount 15","aircon":"aircon_c 15","battery":"battery_c 15","belt":"belt_c 15","brake":"brake_c 15","cooling":"cooling_c 15","filter":"filter_c 15","fuel":"fuel_c 15","suspension":"suspension_c 15","transmission":"transmission_c 15","wheel":"wheel_c 15","email":"bo+ü@example.org","update_date":"2015-01-16_100015","notes":"notes 15","del":"0"}
53	service	5550002	bo+ü@example.org	f755e6954092c1355c9cfcbcdf8a443a2b61425946625975340b495f5edb7347	2015-01-09	2015-01-09_100008	1	["5550002","40008","car_num 8","car_name 8","car_model 8","car_year 8","2015-01-09","amount 8","aircon_c 8","battery_c 8","belt_c 8","brake_c 8","cooling_c 8","filter_c 8","fuel_c 8","suspension_c 8","transmission_c 8","wheel_c 8","bo+ü@example.org","2015-01-09_100008","notes 8","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40008","car_num":"car_num 8","car_name":"car_name 8","car_model":"car_model 8","car_year":"car_year 8","svc_date":"2015-01-09","amount":"amount 8","aircon":"aircon_c 8","battery":"battery_c 8","belt":"belt_c 8","brake":"brake_c 8","cooling":"cooling_c 8","filter":"filter_c 8","fuel":"fuel_c 8","suspension":"suspension_c 8","transmission":"transmission_c 8","wheel":"wheel_c 8","email":"bo+ü@example.org","update_date":"2015-01-09_100008","notes":"notes 8","del":"0"}
49	service	5550002	bo+ü@example.org	6115fa8edfe3891e36bfeea2bf86f0e9687c03ad5faa9c51c2f37b9aec231752	2015-01-05	2015-01-05_100004	1	["5550002","40004","car_num 4","car_name 4","car_model 4","car_year 4","2015-01-05","amount 4","aircon_c 4","battery_c 4","belt_c 4","brake_c 4","cooling_c 4","filter_c 4","fuel_c 4","suspension_c 4","transmission_c 4","wheel_c 4","bo+ü@example.org","2015-01-05_100004","notes 4","0"]	2026-12-26 02:33:11.325+00	{"carcode":"5550002","odometer":"40004","car_num":"car_num 4","car_name":"car_name 4","car_model":"car_model 4","car_year":"car_year 4","svc_date":"2015-01-05","amount":"amount 4","aircon":"aircon_c 4","battery":"battery_c 4","belt":"belt_c 4","brake":"brake_c 4","cooling":"cooling_c 4","filter":"filter_c 4","fuel":"fuel_c 4","suspension":"suspension_c 4","transmission":"transmission_c 4","wheel":"wheel_c 4","email":"bo+ü@example.org","update_date":"2015-01-05_100004","notes":"notes 4","del":"0"}
61	gas	5550002	bo+ü@example.org	343db54da129716610c1c5436d25b6cbbb3e7723ca8120e7b2240106e9d2b3aa	2015-01-02	2015-01-02_100001	0	["5550002","40001","car_num 1","car_name 1","car_model 1","car_year 1","2015-01-02","gas_paid 1","gas_volume 1","gas_price 1","bo+ü@example.org","2015-01-02_100001","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40001","car_num":"car_num 1","car_name":"car_name 1","car_model":"car_model 1","car_year":"car_year 1","gas_date":"2015-01-02","gas_paid":"gas_paid 1","gas_volume":"gas_volume 1","gas_price":"gas_price 1","email":"bo+ü@example.org","update_date":"2015-01-02_100001","del":"0"}
62	gas	5550002	bo+ü@example.org	890abc59e7d7a8ee575d623f2037644d63284925f2dc4edffa04ed4822fe46e0	2015-01-03	2015-01-03_100002	0	["5550002","40002","car_num 2","car_name 2","car_model 2","car_year 2","2015-01-03","gas_paid 2","gas_volume 2","gas_price 2","bo+ü@example.org","2015-01-03_100002","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40002","car_num":"car_num 2","car_name":"car_name 2","car_model":"car_model 2","car_year":"car_year 2","gas_date":"2015-01-03","gas_paid":"gas_paid 2","gas_volume":"gas_volume 2","gas_price":"gas_price 2","email":"bo+ü@example.org","update_date":"2015-01-03_100002","del":"0"}
63	gas	5550002	bo+ü@example.org	c3ff166facaf378235c670282acae7d73df8f898b96c87a64a07098bf274c495	2015-01-04	2015-01-04_100003	0	["5550002","40003","car_num 3","car_name 3","car_model 3","car_year 3","2015-01-04","gas_paid 3","gas_volume 3","gas_price 3","bo+ü@example.org","2015-01-04_100003","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40003","car_num":"car_num 3","car_name":"car_name 3","car_model":"car_model 3","car_year":"car_year 3","gas_date":"2015-01-04","gas_paid":"gas_paid 3","gas_volume":"gas_volume 3","gas_price":"gas_price 3","email":"bo+ü@example.org","update_date":"2015-01-04_100003","del":"0"}
65	gas	5550002	bo+ü@example.org	cfec03ee90fad5f111b6e3f1f7bf24d44e8a97b03a342756553590d3f4004cd7	2015-01-06	2015-01-06_100005	0	["5550002","40005","car_num 5","car_name 5","car_model 5","car_year 5","2015-01-06","gas_paid 5","gas_volume 5","gas_price 5","bo+ü@example.org","2015-01-06_100005","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40005","car_num":"car_num 5","car_name":"car_name 5","car_model":"car_model 5","car_year":"car_year 5","gas_date":"2015-01-06","gas_paid":"gas_paid 5","gas_volume":"gas_volume 5","gas_price":"gas_price 5","email":"bo+ü@example.org","update_date":"2015-01-06_100005","del":"0"}
66	gas	5550002	bo+ü@example.org	fc766770c12f8647a996866100d0b963c2b4f3e7e55417c800ab8d7b290a152f	2015-01-07	2015-01-07_100006	0	["5550002","40006","car_num 6","car_name 6","car_model 6","car_year 6","2015-01-07","gas_paid 6","gas_volume 6","gas_price 6","bo+ü@example.org","2015-01-07_100006","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40006","car_num":"car_num 6","car_name":"car_name 6","car_model":"car_model 6","car_year":"car_year 6","gas_date":"2015-01-07","gas_paid":"gas_paid 6","gas_volume":"gas_volume 6","gas_price":"gas_price 6","email":"bo+ü@example.org","update_date":"2015-01-07_100006","del":"0"}
67	gas	5550002	bo+ü@example.org	9c348f5b31383be53e6f203b84b693ed079501cd93008eb44a3cceadf738a55b	2015-01-08	2015-01-08_100007	0	["5550002","40007","car_num 7","car_name 7","car_model 7","car_year 7","2015-01-08","gas_paid 7","gas_volume 7","gas_price 7","bo+ü@example.org","2015-01-08_100007","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40007","car_num":"car_num 7","car_name":"car_name 7","car_model":"car_model 7","car_year":"car_year 7","gas_date":"2015-01-08","gas_paid":"gas_paid 7","gas_volume":"gas_volume 7","gas_price":"gas_price 7","email":"bo+ü@example.org","update_date":"2015-01-08_100007","del":"0"}
69	gas	5550002	bo+ü@example.org	8a7c90140796964dcc2414815acf55b22611c49e25cb5a3557af3de53ba5da18	2015-01-10	2015-01-10_100009	0	["5550002","40009","car_num 9","car_name 9","car_model 9","car_year 9","2015-01-10","gas_paid 9","gas_volume 9","gas_price 9","bo+ü@example.org","2015-01-10_100009","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40009","car_num":"car_num 9","car_name":"car_name 9","car_model":"car_model 9","car_year":"car_year 9","gas_date":"2015-01-10","gas_paid":"gas_paid 9","gas_volume":"gas_volume 9","gas_price":"gas_price 9","email":"bo+ü@example.org","update_date":"2015-01-10_100009","del":"0"}
70	gas	5550002	bo+ü@example.org	d25a2954c3ce5ec90321b8cf29cb204b535f55e040e9a437b31dc7167290c39b	2015-01-11	2015-01-11_100010	0	["5550002","40010","car_num 10","car_name 10","car_model 10","car_year 10","2015-01-11","gas_paid 10","gas_volume 10","gas_price 10","bo+ü@example.org","2015-01-11_100010","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40010","car_num":"car_num 10","car_name":"car_name 10","car_model":"car_model 10","car_year":"car_year 10","gas_date":"2015-01-11","gas_paid":"gas_paid 10","gas_volume":"gas_volume 10","gas_price":"gas_price 10","email":"bo+ü@example.org","update_date":"2015-01-11_100010","del":"0"}
71	gas	5550002	bo+ü@example.org	3e316569a4747567dc84fbaafa30ba4eb0a8de92f80bd94c92c5ea4211a5c11c	2015-01-12	2015-01-12_100011	0	["5550002","40011","car_num 11","car_name 11","car_model 11","car_year 11","2015-01-12","gas_paid 11","gas_volume 11","gas_price 11","bo+ü@example.org","2015-01-12_100011","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40011","car_num":"car_num 11","car_name":"car_name 11","car_model":"car_model 11","car_year":"car_year 11","gas_date":"2015-01-12","gas_paid":"gas_paid 11","gas_volume":"gas_volume 11","gas_price":"gas_price 11","email":"bo+ü@example.org","update_date":"2015-01-12_100011","del":"0"}
72	gas	5550002	bo+ü@example.org	70927cc6ff6a3ee37feffdc1d384c46f8a4df96075dad0515228cbcf6e57c651	2015-01-13	2015-01-13_100012	0	["5550002","40012","car_num 12","car_name 12","car_model 12","car_year 12","2015-01-13","gas_paid 12","gas_volume 12","gas_price 12","bo+ü@example.org","2015-01-13_100012","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40012","car_num":"car_num 12","car_name":"car_name 12","car_model":"car_model 12","car_year":"car_year 12","gas_date":"2015-01-13","gas_paid":"gas_paid 12","gas_volume":"gas_volume 12","gas_price":"gas_price 12","email":"bo+ü@example.org","update_date":"2015-01-13_100012","del":"0"}
73	gas	5550002	bo+ü@example.org	cff0614e75173c19d61054764d798052976acf11f47021bf71776ebc5329aa07	2015-01-14	2015-01-14_100013	0	["5550002","40013","car_num 13","car_name 13","car_model 13","car_year 13","2015-01-14","gas_paid 13","gas_volume 13","gas_price 13","bo+ü@example.org","2015-01-14_100013","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40013","car_num":"car_num 13","car_name":"car_name 13","car_model":"car_model 13","car_year":"car_year 13","gas_date":"2015-01-14","gas_paid":"gas_paid 13","gas_volume":"gas_volume 13","gas_price":"gas_price 13","email":"bo+ü@example.org","update_date":"2015-01-14_100013","del":"0"}
74	gas	5550002	bo+ü@example.org	74db8e2498baebab6239169694b32a661b29cd44d29cbbe91916cc03d48f4b86	2015-01-15	2015-01-15_100014	0	["5550002","40014","car_num 14","car_name 14","car_model 14","car_year 14","2015-01-15","gas_paid 14","gas_volume 14","gas_price 14","bo+ü@example.org","2015-01-15_100014","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40014","car_num":"car_num 14","car_name":"car_name 14","car_model":"car_model 14","car_year":"car_year 14","gas_date":"2015-01-15","gas_paid":"gas_paid 14","gas_volume":"gas_volume 14","gas_price":"gas_price 14","email":"bo+ü@example.org","update_date":"2015-01-15_100014","del":"0"}
75	gas	5550002	bo+ü@example.org	dea213cf4d1f487c1f0203743d906adb859b78f0eb88a2f5a03ec2c29de96c36	2015-01-16	2015-01-16_100015	0	["5550002","40015","car_num 15","car_name 15","car_model 15","car_year 15","2015-01-16","gas_paid 15","gas_volume 15","gas_price 15","bo+ü@example.org","2015-01-16_100015","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40015","car_num":"car_num 15","car_name":"car_name 15","car_model":"car_model 15","car_year":"car_year 15","gas_date":"2015-01-16","gas_paid":"gas_paid 15","gas_volume":"gas_volume 15","gas_price":"gas_price 15","email":"bo+ü@example.org","update_date":"2015-01-16_100015","del":"0"}
68	gas	5550002	bo+ü@example.org	ecae64944ea6a089204866680bbf0b9ed460ebfadcbd782be785d971b6d1e7e6	2015-01-09	2015-01-09_100008	1	["5550002","40008","car_num 8","car_name 8","car_model 8","car_year 8","2015-01-09","gas_paid 8","gas_volume 8","gas_price 8","bo+ü@example.org","2015-01-09_100008","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40008","car_num":"car_num 8","car_name":"car_name 8","car_model":"car_model 8","car_year":"car_year 8","gas_date":"2015-01-09","gas_paid":"gas_paid 8","gas_volume":"gas_volume 8","gas_price":"gas_price 8","email":"bo+ü@example.org","update_date":"2015-01-09_100008","del":"0"}
64	gas	5550002	bo+ü@example.org	da06c9dcff7ef3f47ae3c991f81db27790425f539e61556418f10b551664e16d	2015-01-05	2015-01-05_100004	1	["5550002","40004","car_num 4","car_name 4","car_model 4","car_year 4","2015-01-05","gas_paid 4","gas_volume 4","gas_price 4","bo+ü@example.org","2015-01-05_100004","0"]	2026-12-26 02:33:11.345+00	{"carcode":"5550002","odometer":"40004","car_num":"car_num 4","car_name":"car_name 4","car_model":"car_model 4","car_year":"car_year 4","gas_date":"2015-01-05","gas_paid":"gas_paid 4","gas_volume":"gas_volume 4","gas_price":"gas_price 4","email":"bo+ü@example.org","update_date":"2015-01-05_100004","del":"0"}
76	photos	5550002	bo+ü@example.org	20ef6ebb9964cba8b0674849888d86f6bc1523bc080dcd3d4772181a0f36aa81	2015-01-02_100001	2015-01-02_100001	0	["5550002","car_name 1","bo+ü@example.org","2015-01-02_100001","0","notes 1","filename 1"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 1","email":"bo+ü@example.org","update_date":"2015-01-02_100001","del":"0","notes":"notes 1","filename":"filename 1"}
77	photos	5550002	bo+ü@example.org	932dc3029607c182611f6290191bdb96a2e23a33a4f156df78c12d8ea61af425	2015-01-03_100002	2015-01-03_100002	0	["5550002","car_name 2","bo+ü@example.org","2015-01-03_100002","0","notes 2","filename 2"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 2","email":"bo+ü@example.org","update_date":"2015-01-03_100002","del":"0","notes":"notes 2","filename":"filename 2"}
78	photos	5550002	bo+ü@example.org	0fb40b81ca49b638a8c136b5cec53f0fa8129e143a0ffd11aa3b92b7ee7944a3	2015-01-04_100003	2015-01-04_100003	0	["5550002","car_name 3","bo+ü@example.org","2015-01-04_100003","0","notes 3","filename 3"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 3","email":"bo+ü@example.org","update_date":"2015-01-04_100003","del":"0","notes":"notes 3","filename":"filename 3"}
80	photos	5550002	bo+ü@example.org	35f3b72c134653902c69ee346aa693249033796b92b520e4ae5378190e498881	2015-01-06_100005	2015-01-06_100005	0	["5550002","car_name 5","bo+ü@example.org","2015-01-06_100005","0","notes 5","filename 5"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 5","email":"bo+ü@example.org","update_date":"2015-01-06_100005","del":"0","notes":"notes 5","filename":"filename 5"}
81	photos	5550002	bo+ü@example.org	e46aaca9564440d731381cc749f6fbc1b6b616edba04c7376649a36e4f1de588	2015-01-07_100006	2015-01-07_100006	0	["5550002","car_name 6","bo+ü@example.org","2015-01-07_100006","0","notes 6","filename 6"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 6","email":"bo+ü@example.org","update_date":"2015-01-07_100006","del":"0","notes":"notes 6","filename":"filename 6"}
82	photos	5550002	bo+ü@example.org	ee4d14c4fe7751d75c40ffe275ac14ff79d40affae8d7ee8e5606a4c46568d13	2015-01-08_100007	2015-01-08_100007	0	["5550002","car_name 7","bo+ü@example.org","2015-01-08_100007","0","notes 7","filename 7"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 7","email":"bo+ü@example.org","update_date":"2015-01-08_100007","del":"0","notes":"notes 7","filename":"filename 7"}
84	photos	5550002	bo+ü@example.org	8ac1bee61ea59cbdeb629ae8e05eac7f43886b3ae8b83636bd09c40e58e53d36	2015-01-10_100009	2015-01-10_100009	0	["5550002","car_name 9","bo+ü@example.org","2015-01-10_100009","0","notes 9","filename 9"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 9","email":"bo+ü@example.org","update_date":"2015-01-10_100009","del":"0","notes":"notes 9","filename":"filename 9"}
85	photos	5550002	bo+ü@example.org	a76cc7005e76f4483b591e4e935c6ce691777e9268e3f7c60c1042637fa9a0fb	2015-01-11_100010	2015-01-11_100010	0	["5550002","car_name 10","bo+ü@example.org","2015-01-11_100010","0","notes 10","filename 10"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 10","email":"bo+ü@example.org","update_date":"2015-01-11_100010","del":"0","notes":"notes 10","filename":"filename 10"}
86	photos	5550002	bo+ü@example.org	f1d914ddd3e329607d8ac112ac3468dc009bcc58a6f2b64e3c77b47cd08211b7	2015-01-12_100011	2015-01-12_100011	0	["5550002","car_name 11","bo+ü@example.org","2015-01-12_100011","0","notes 11","filename 11"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 11","email":"bo+ü@example.org","update_date":"2015-01-12_100011","del":"0","notes":"notes 11","filename":"filename 11"}
87	photos	5550002	bo+ü@example.org	c589c3ebc268049f47cdff18b99df6c2b637e4f2710661898145ac12658e538b	2015-01-13_100012	2015-01-13_100012	0	["5550002","car_name 12","bo+ü@example.org","2015-01-13_100012","0","notes 12","filename 12"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 12","email":"bo+ü@example.org","update_date":"2015-01-13_100012","del":"0","notes":"notes 12","filename":"filename 12"}
88	photos	5550002	bo+ü@example.org	1b4dc3245482755a2d8b796d467a8b7a5e33b4eae5c82aaf7c4fd2d18d914363	2015-01-14_100013	2015-01-14_100013	0	["5550002","car_name 13","bo+ü@example.org","2015-01-14_100013","0","notes 13","filename 13"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 13","email":"bo+ü@example.org","update_date":"2015-01-14_100013","del":"0","notes":"notes 13","filename":"filename 13"}
89	photos	5550002	bo+ü@example.org	2caa8f8f332bdc77431522328d472640a74ed18114572da77685ff08ca642854	2015-01-15_100014	2015-01-15_100014	0	["5550002","car_name 14","bo+ü@example.org","2015-01-15_100014","0","notes 14","filename 14"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 14","email":"bo+ü@example.org","update_date":"2015-01-15_100014","del":"0","notes":"notes 14","filename":"filename 14"}
90	photos	5550002	bo+ü@example.org	4081b20d749aa835321a9a38f71104306e9ee173c013d97b15e2bc0cd81bc8e6	2015-01-16_100015	2015-01-16_100015	0	["5550002","car_name 15","bo+ü@example.org","2015-01-16_100015","0","notes 15","filename 15"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 15","email":"bo+ü@example.org","update_date":"2015-01-16_100015","del":"0","notes":"notes 15","filename":"filename 15"}
83	photos	5550002	bo+ü@example.org	0fd9e727337d6d4497e05cc4a35be09687e94c730eb58805c8a730fa99be3900	2015-01-09_100008	2015-01-09_100008	1	["5550002","car_name 8","bo+ü@example.org","2015-01-09_100008","0","notes 8","filename 8"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 8","email":"bo+ü@example.org","update_date":"2015-01-09_100008","del":"0","notes":"notes 8","filename":"filename 8"}
79	photos	5550002	bo+ü@example.org	c22ea4b052381bc6312e01b18747a4791bee619459406d9ba57a2063bd669615	2015-01-05_100004	2015-01-05_100004	1	["5550002","car_name 4","bo+ü@example.org","2015-01-05_100004","0","notes 4","filename 4"]	2026-12-26 02:33:11.367+00	{"carcode":"5550002","car_name":"car_name 4","email":"bo+ü@example.org","update_date":"2015-01-05_100004","del":"0","notes":"notes 4","filename":"filename 4"}
\.


--
-- Data for Name: usage_log; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.usage_log (id, carcode, email, version, countx, sgp_num, logged_at) FROM stdin;
1	5550001	ana@example.org	ops-test	5	s1g2p3	2026-12-26 02:33:11.307479+00
2	5550002	bo+ü@example.org	ops-test	6	s1g2p3	2026-12-26 02:33:11.4177+00
\.


--
-- Data for Name: users; Type: TABLE DATA; Schema: public; Owner: -
--

COPY public.users (carcode, email, car_num, car_name, car_model, car_year, version, create_date, updated_at) FROM stdin;
5550001	ana@example.org	car1	Car 0	Wagon	2012	ops-test	2018-01-02	2026-12-26 02:33:11.195984+00
5550002	bo+ü@example.org	car1	Car 1	Wagon	2012	ops-test	2018-01-02	2026-12-26 02:33:11.315487+00
\.


--
-- Name: sync_records_id_seq; Type: SEQUENCE SET; Schema: public; Owner: -
--

SELECT pg_catalog.setval('public.sync_records_id_seq', 90, true);


--
-- Name: usage_log_id_seq; Type: SEQUENCE SET; Schema: public; Owner: -
--

SELECT pg_catalog.setval('public.usage_log_id_seq', 2, true);


--
-- Name: photo_files photo_files_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.photo_files
    ADD CONSTRAINT photo_files_pkey PRIMARY KEY (filename);


--
-- Name: photos photos_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.photos
    ADD CONSTRAINT photos_pkey PRIMARY KEY (filename);


--
-- Name: sync_records sync_records_kind_carcode_email_content_key_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.sync_records
    ADD CONSTRAINT sync_records_kind_carcode_email_content_key_key UNIQUE (kind, carcode, email, content_key);


--
-- Name: sync_records sync_records_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.sync_records
    ADD CONSTRAINT sync_records_pkey PRIMARY KEY (id);


--
-- Name: usage_log usage_log_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.usage_log
    ADD CONSTRAINT usage_log_pkey PRIMARY KEY (id);


--
-- Name: users users_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY public.users
    ADD CONSTRAINT users_pkey PRIMARY KEY (carcode, email);


--
-- Name: sync_records_answer; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX sync_records_answer ON public.sync_records USING btree (kind, carcode, email, record_date DESC NULLS LAST, update_date DESC NULLS LAST, id DESC);


--
-- PostgreSQL database dump complete
--

\unrestrict IGMhZveL8GE2iHDOLHB1K0mCcIY47KTWmZaghrVjOCTMDdLVUdSpIY9QC0NB7OW

